import { valueOf, type Deadline, type Fetched } from '../../../../core/init/network/http';
import type { JsonClient } from '../../../../core/init/network/jsonClient';
import { MilliPiyangoDetayModel } from '../model/milliPiyangoDetayModel';

export interface IMilliPiyangoDetayService {
  fetchMilliPiyangoDetayResults(game: string, drawnNr: number, drawYear: number, deadline?: Deadline): Promise<MilliPiyangoDetayModel>;
  loadMilliPiyangoDetayResults(game: string, drawnNr: number, drawYear: number, deadline?: Deadline): Promise<Fetched<MilliPiyangoDetayModel>>;
}

export class MilliPiyangoDetayService implements IMilliPiyangoDetayService {
  constructor(private readonly client: JsonClient) {}

  /** The detail of a Milli Piyango draw (the operator's key is "millypiyango"); the empty record when the request fails. */
  async fetchMilliPiyangoDetayResults(game: string, drawnNr: number, drawYear: number, deadline?: Deadline): Promise<MilliPiyangoDetayModel> {
    return valueOf(await this.loadMilliPiyangoDetayResults(game, drawnNr, drawYear, deadline)) ?? new MilliPiyangoDetayModel();
  }

  /** The same request, saying why it failed; `deadline` is a budget shared with other requests. */
  loadMilliPiyangoDetayResults(game: string, drawnNr: number, drawYear: number, deadline?: Deadline): Promise<Fetched<MilliPiyangoDetayModel>> {
    return this.client.request(`drawdetails.${game}.${drawnNr}.${drawYear}.json`, MilliPiyangoDetayModel.schema(), { deadline });
  }
}
