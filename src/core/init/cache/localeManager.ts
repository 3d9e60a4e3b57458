/**
 * Holds the key-value preferences of the app. Nothing is read or written between runs, so the
 * store behind it is an empty in-memory one; it is asked for once, when the holder is created.
 */
export class LocaleManager {
  private static _instance: LocaleManager | undefined;

  static get instance(): LocaleManager {
    LocaleManager._instance ??= LocaleManager._init();
    return LocaleManager._instance;
  }

  private static _init(): LocaleManager {
    return new LocaleManager();
  }

  readonly preferences: Promise<ReadonlyMap<string, string>> = Promise.resolve(new Map());

  private constructor() {}
}
