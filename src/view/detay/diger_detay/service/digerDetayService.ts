import type { JsonClient } from '../../../../core/init/network/jsonClient';
import { DigerLotoModel } from '../model/digerLotoModel';

export interface IDigerDetayService {
  fetchDigerDetayResults(game: string, drawnNr: number, drawYear: number): Promise<DigerLotoModel>;
}

export class DigerDetayService implements IDigerDetayService {
  constructor(private readonly client: JsonClient) {}

  /** The detail of a number-game draw (`game` a catalogue key); the empty record when the request fails. */
  async fetchDigerDetayResults(game: string, drawnNr: number, drawYear: number): Promise<DigerLotoModel> {
    const path = `drawdetails.${game}.${drawnNr}.${drawYear}.json`;
    return (await this.client.get(path, DigerLotoModel.schema())) ?? new DigerLotoModel();
  }
}
