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

  protected async fetchSummary(): Promise<M> {
    const { file, model } = this.summary;
    return (await this.client.get(file, model.schema())) ?? new model();
  }
}

export interface IMilliPiyangoHomeService {
  fetchMilliPiyangoHomeResults(): Promise<MilliPiyangoHomeModel>;
}
export class MilliPiyangoHomeService extends HomeService<MilliPiyangoHomeModel> implements IMilliPiyangoHomeService {
  constructor(client: JsonClient) {
    super(client, summaries.millipiyango);
  }
  fetchMilliPiyangoHomeResults(): Promise<MilliPiyangoHomeModel> {
    return this.fetchSummary();
  }
}

export interface ISayisalHomeService {
  fetchSayisalHomeResults(): Promise<SayisalHomeModel>;
}
export class SayisalHomeService extends HomeService<SayisalHomeModel> implements ISayisalHomeService {
  constructor(client: JsonClient) {
    super(client, summaries.sayisaloto);
  }
  fetchSayisalHomeResults(): Promise<SayisalHomeModel> {
    return this.fetchSummary();
  }
}

export interface ISuperHomeService {
  fetchSuperHomeResults(): Promise<SuperHomeModel>;
}
export class SuperHomeService extends HomeService<SuperHomeModel> implements ISuperHomeService {
  constructor(client: JsonClient) {
    super(client, summaries.superloto);
  }
  fetchSuperHomeResults(): Promise<SuperHomeModel> {
    return this.fetchSummary();
  }
}

export interface ISansTopuHomeService {
  fetchSansTopuHomeResults(): Promise<SansTopuHomeModel>;
}
export class SansTopuHomeService extends HomeService<SansTopuHomeModel> implements ISansTopuHomeService {
  constructor(client: JsonClient) {
    super(client, summaries.sanstopu);
  }
  fetchSansTopuHomeResults(): Promise<SansTopuHomeModel> {
    return this.fetchSummary();
  }
}

export interface IOnNumaraHomeService {
  fetchOnNumaraHomeResults(): Promise<OnNumaraHomeModel>;
}
export class OnNumaraService extends HomeService<OnNumaraHomeModel> implements IOnNumaraHomeService {
  constructor(client: JsonClient) {
    super(client, summaries.onnumara);
  }
  fetchOnNumaraHomeResults(): Promise<OnNumaraHomeModel> {
    return this.fetchSummary();
  }
}
