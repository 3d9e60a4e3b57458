import type { JsonClient } from '../../../../core/init/network/jsonClient';
import { MilliPiyangoDetayModel } from '../model/milliPiyangoDetayModel';

export interface IMilliPiyangoDetayService {
  fetchMilliPiyangoDetayResults(game: string, drawnNr: number, drawYear: number): Promise<MilliPiyangoDetayModel>;
}

export class MilliPiyangoDetayService implements IMilliPiyangoDetayService {
  constructor(private readonly client: JsonClient) {}

  /** The detail of a Milli Piyango draw (the operator's key is "millypiyango"); the empty record when the request fails. */
  async fetchMilliPiyangoDetayResults(game: string, drawnNr: number, drawYear: number): Promise<MilliPiyangoDetayModel> {
    const path = `drawdetails.${game}.${drawnNr}.${drawYear}.json`;
    return (await this.client.get(path, MilliPiyangoDetayModel.schema())) ?? new MilliPiyangoDetayModel();
  }
}
