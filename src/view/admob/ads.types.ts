import type { ComponentType } from 'react';

/** The standard banner size. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface BannerListener {
  onAdLoaded(banner: BannerAdHandle): void;
  onAdFailedToLoad(banner: BannerAdHandle, message: string): void;
}

/** A banner kept by a store from creation on; its view shows it once loading was asked for. */
export interface BannerAdHandle {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  readonly listener: BannerListener;
  readonly loadRequested: boolean;
  readonly disposed: boolean;
  load(): void;
  dispose(): void;
}

export interface InterstitialAdHandle {
  show(): void;
}

export interface InterstitialCallbacks {
  onAdLoaded(ad: InterstitialAdHandle): void;
  onAdFailedToLoad(message: string): void;
}

/** What the app asks of the mobile ads SDK. */
export interface AdsApi {
  initialize(): Promise<void>;
  createBanner(adUnitId: string, listener: BannerListener): BannerAdHandle;
  BannerView: ComponentType<{ banner: BannerAdHandle }>;
  loadInterstitial(adUnitId: string, callbacks: InterstitialCallbacks): void;
  showInterstitial(ad: InterstitialAdHandle): void;
  /** Whether the user's region requires a way back to the consent choices (after the consent step). */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the SDK's privacy options form; later ad requests follow the choices made there. */
  showPrivacyOptions(): Promise<void>;
}
