import { z } from 'zod';

import type { JsonClient } from '../../../core/init/network/jsonClient';
import { DetayListModel } from '../model/detayListModel';

export interface IDetayListService {
  fetchDetayListResults(game: string, month: number, year: number): Promise<DetayListModel[]>;
}

export class DetayListService implements IDetayListService {
  constructor(private readonly client: JsonClient) {}

  /** The draws of `game` (a catalogue key) in a month, in the operator's order; empty when the request fails. */
  async fetchDetayListResults(game: string, month: number, year: number): Promise<DetayListModel[]> {
    const path = `result.${game}.${month}.${year}.json?cache=false`;
    return (await this.client.get(path, z.array(DetayListModel.schema()))) ?? [];
  }
}
