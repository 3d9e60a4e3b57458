import { valueOf, type Deadline, type Fetched } from '../../../../core/init/network/http';
import type { JsonClient } from '../../../../core/init/network/jsonClient';
import type { RecordModel } from '../../../../core/init/network/jsonRecord';
import {
  type HomeModel,
  MilliPiyangoHomeModel,
  OnNumaraHomeModel,
  SansTopuHomeModel,
  SayisalHomeModel,
  SuperHomeModel,
} from '../model/homeModel';

/** Each game's summary file (the game words are the operator's, not the catalogue keys) and its record. */
const summaries = {
  millipiyango: { file: 'drawsblock.millypiyango.json', model: MilliPiyangoHomeModel },
  sayisaloto: { file: 'drawsblock.saysaloto.json', model: SayisalHomeModel },
  superloto: { file: 'drawsblock.superloto.json', model: SuperHomeModel },
  sanstopu: { file: 'drawsblock.sanstopu.json', model: SansTopuHomeModel },
  onnumara: { file: 'drawsblock.onnumara.json', model: OnNumaraHomeModel },
};

/** The one summary service design: GET the game's file; the empty record when that fails. */
abstract class HomeService<M extends HomeModel> {
  protected constructor(
    private readonly client: JsonClient,
    private readonly summary: { file: string; model: RecordModel<M> },
  ) {}

  protected async fetchSummary(deadline?: Deadline): Promise<M> {
    return valueOf(await this.loadSummary(deadline)) ?? new this.summary.model();
  }

  protected loadSummary(deadline?: Deadline): Promise<Fetched<M>> {
    const { file, model } = this.summary;
    return this.client.request(file, model.schema(), { deadline });
  }
}

export interface IMilliPiyangoHomeService {
  /** The summary, the empty record when the request fails; `deadline` is a budget shared with other requests. */
  fetchMilliPiyangoHomeResults(deadline?: Deadline): Promise<MilliPiyangoHomeModel>;
}
export class MilliPiyangoHomeService extends HomeService<MilliPiyangoHomeModel> implements IMilliPiyangoHomeService {
  constructor(client: JsonClient) {
    super(client, summaries.millipiyango);
  }
  fetchMilliPiyangoHomeResults(deadline?: Deadline): Promise<MilliPiyangoHomeModel> {
    return this.fetchSummary(deadline);
  }
  /** The same request, saying why it failed. */
  loadMilliPiyangoHomeResults(deadline?: Deadline): Promise<Fetched<MilliPiyangoHomeModel>> {
    return this.loadSummary(deadline);
  }
}

export interface ISayisalHomeService {
  /** The summary, the empty record when the request fails; `deadline` is a budget shared with other requests. */
  fetchSayisalHomeResults(deadline?: Deadline): Promise<SayisalHomeModel>;
}
export class SayisalHomeService extends HomeService<SayisalHomeModel> implements ISayisalHomeService {
  constructor(client: JsonClient) {
    super(client, summaries.sayisaloto);
  }
  fetchSayisalHomeResults(deadline?: Deadline): Promise<SayisalHomeModel> {
    return this.fetchSummary(deadline);
  }
  /** The same request, saying why it failed. */
  loadSayisalHomeResults(deadline?: Deadline): Promise<Fetched<SayisalHomeModel>> {
    return this.loadSummary(deadline);
  }
}

export interface ISuperHomeService {
  /** The summary, the empty record when the request fails; `deadline` is a budget shared with other requests. */
  fetchSuperHomeResults(deadline?: Deadline): Promise<SuperHomeModel>;
}
export class SuperHomeService extends HomeService<SuperHomeModel> implements ISuperHomeService {
  constructor(client: JsonClient) {
    super(client, summaries.superloto);
  }
  fetchSuperHomeResults(deadline?: Deadline): Promise<SuperHomeModel> {
    return this.fetchSummary(deadline);
  }
  /** The same request, saying why it failed. */
  loadSuperHomeResults(deadline?: Deadline): Promise<Fetched<SuperHomeModel>> {
    return this.loadSummary(deadline);
  }
}

export interface ISansTopuHomeService {
  /** The summary, the empty record when the request fails; `deadline` is a budget shared with other requests. */
  fetchSansTopuHomeResults(deadline?: Deadline): Promise<SansTopuHomeModel>;
}
export class SansTopuHomeService extends HomeService<SansTopuHomeModel> implements ISansTopuHomeService {
  constructor(client: JsonClient) {
    super(client, summaries.sanstopu);
  }
  fetchSansTopuHomeResults(deadline?: Deadline): Promise<SansTopuHomeModel> {
    return this.fetchSummary(deadline);
  }
  /** The same request, saying why it failed. */
  loadSansTopuHomeResults(deadline?: Deadline): Promise<Fetched<SansTopuHomeModel>> {
    return this.loadSummary(deadline);
  }
}

export interface IOnNumaraHomeService {
  /** The summary, the empty record when the request fails; `deadline` is a budget shared with other requests. */
  fetchOnNumaraHomeResults(deadline?: Deadline): Promise<OnNumaraHomeModel>;
}
export class OnNumaraService extends HomeService<OnNumaraHomeModel> implements IOnNumaraHomeService {
  constructor(client: JsonClient) {
    super(client, summaries.onnumara);
  }
  fetchOnNumaraHomeResults(deadline?: Deadline): Promise<OnNumaraHomeModel> {
    return this.fetchSummary(deadline);
  }
  /** The same request, saying why it failed. */
  loadOnNumaraHomeResults(deadline?: Deadline): Promise<Fetched<OnNumaraHomeModel>> {
    return this.loadSummary(deadline);
  }
}
