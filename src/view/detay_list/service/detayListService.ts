import { valueOf, type Fetched } from '../../../core/init/network/http';
import type { JsonClient } from '../../../core/init/network/jsonClient';
import { boundedList } from '../../../core/init/network/jsonRecord';
import { recordLimits } from '../../../core/init/network/recordLimits';
import { DetayListModel } from '../model/detayListModel';

/** A month's list: at most `recordLimits.monthDraws` draws. */
const monthSchema = boundedList(DetayListModel.schema(), recordLimits.monthDraws);

export interface IDetayListService {
  fetchDetayListResults(game: string, month: number, year: number): Promise<DetayListModel[]>;
  loadDetayListResults(game: string, month: number, year: number): Promise<Fetched<DetayListModel[]>>;
}

export class DetayListService implements IDetayListService {
  constructor(private readonly client: JsonClient) {}

  /** The draws of `game` (a catalogue key) in a month, in the operator's order; empty when the request fails. */
  async fetchDetayListResults(game: string, month: number, year: number): Promise<DetayListModel[]> {
    return valueOf(await this.loadDetayListResults(game, month, year)) ?? [];
  }

  /** The same request, saying why it failed, so a screen can tell a failure from a month without draws. */
  loadDetayListResults(game: string, month: number, year: number): Promise<Fetched<DetayListModel[]>> {
    return this.client.request(`result.${game}.${month}.${year}.json?cache=false`, monthSchema);
  }
}
