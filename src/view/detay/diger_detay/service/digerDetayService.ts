import { valueOf, type Deadline, type Fetched } from '../../../../core/init/network/http';
import type { JsonClient } from '../../../../core/init/network/jsonClient';
import { DigerLotoModel } from '../model/digerLotoModel';

export interface IDigerDetayService {
  fetchDigerDetayResults(game: string, drawnNr: number, drawYear: number, deadline?: Deadline): Promise<DigerLotoModel>;
  loadDigerDetayResults(game: string, drawnNr: number, drawYear: number, deadline?: Deadline): Promise<Fetched<DigerLotoModel>>;
}

export class DigerDetayService implements IDigerDetayService {
  constructor(private readonly client: JsonClient) {}

  /** The detail of a number-game draw (`game` a catalogue key); the empty record when the request fails. */
  async fetchDigerDetayResults(game: string, drawnNr: number, drawYear: number, deadline?: Deadline): Promise<DigerLotoModel> {
    return valueOf(await this.loadDigerDetayResults(game, drawnNr, drawYear, deadline)) ?? new DigerLotoModel();
  }

  /** The same request, saying why it failed; `deadline` is a budget shared with other requests. */
  loadDigerDetayResults(game: string, drawnNr: number, drawYear: number, deadline?: Deadline): Promise<Fetched<DigerLotoModel>> {
    return this.client.request(`drawdetails.${game}.${drawnNr}.${drawYear}.json`, DigerLotoModel.schema(), { deadline });
  }
}
