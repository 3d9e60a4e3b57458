import { settings } from '../settings';
import { JsonClient } from './jsonClient';

/** Holder of the app's one JSON client over the results base URL; created on first use, never disposed. */
export class ApiManager {
  private static _instance: ApiManager | undefined;

  static get instance(): ApiManager {
    ApiManager._instance ??= ApiManager._init();
    return ApiManager._instance;
  }

  private static _init(): ApiManager {
    return new ApiManager(new JsonClient(settings.resultsBaseUrl));
  }

  private constructor(readonly client: JsonClient) {}
}
