import { ApiManager } from '../init/network/apiManager';
import { LocaleManager } from '../init/cache/localeManager';
import { NavigationService } from '../init/navigation/navigationService';
import { storeText } from './store';

/** What a screen knows of where it is drawn; handed to its store, which does not use it. */
export interface BuildContext {
  readonly width: number;
  readonly height: number;
}

/** The base of every store. Constructing one makes sure the start-up singletons exist. */
export abstract class BaseViewModel {
  constructor() {
    ensureSingletons();
  }

  abstract setContext(context: BuildContext): void;

  abstract init(): void | Promise<void>;

  toString(): string {
    return storeText(this);
  }
}

function ensureSingletons(): void {
  void ApiManager.instance;
  void LocaleManager.instance;
  void NavigationService.instance;
}
