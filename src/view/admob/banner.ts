import { BANNER_HEIGHT, BANNER_WIDTH, type BannerAdHandle, type BannerListener } from './ads.types';

/** A banner of the standard size with a default request; shared by every platform. */
export class Banner implements BannerAdHandle {
  readonly width = BANNER_WIDTH;
  readonly height = BANNER_HEIGHT;
  private requested = false;
  private isDisposed = false;

  constructor(
    readonly adUnitId: string,
    readonly listener: BannerListener,
  ) {}

  get loadRequested(): boolean {
    return this.requested;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  load(): void {
    this.requested = true;
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

/** The listener of the app's banners: nothing on load, disposed on a failed load. */
export const disposeOnFailure: BannerListener = {
  onAdLoaded: () => undefined,
  onAdFailedToLoad: (banner) => banner.dispose(),
};
