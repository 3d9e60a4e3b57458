import type { Page } from '@playwright/test';

import { OperatorData, sampleDraws, type GameKey } from '../tools/operator/data';
import { SAMPLE_NOW } from './sampleNow';

/** The phone sizes the pages are walked at, in CSS px. */
export const PHONE_SIZES = [
  { width: 360, height: 740 },
  { width: 360, height: 800 },
  { width: 393, height: 873 },
  { width: 412, height: 860 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
] as const;

/** The least side of a control in the browser, in CSS px: the app's 48 dp. */
export const LEAST_TOUCH_TARGET = 48;

export const GAMES: readonly GameKey[] = ['millipiyango', 'sayisaloto', 'superloto', 'sanstopu', 'onnumara'];

const data = new OperatorData(SAMPLE_NOW);

/** A page of the app to walk: its address, and what shows once it has its data. */
export interface WalkedPage {
  readonly address: string;
  readonly ready: string;
}

/**
 * Every draw list of the sample operator's current month, every draw in them, and the draws whose
 * files lack fields.
 */
export function historyPages(): WalkedPage[] {
  const month = SAMPLE_NOW.getUTCMonth() + 1;
  const year = SAMPLE_NOW.getUTCFullYear();
  const draws = GAMES.flatMap((game) =>
    data.month(game, month, year).map((draw) => ({ game, nr: Number(draw.drawnNr), year: Number(draw.drawYear) })),
  );
  return [
    ...GAMES.map((game) => ({ address: `/cekilisler/${game}`, ready: '[data-testid="detay-card"]' })),
    ...[...draws, ...Object.values(sampleDraws)].map(({ game, nr, year }) => ({
      address: `/cekilis/${game}/${year}/${nr}`,
      ready: '[role="table"], [data-testid="milli-table"]',
    })),
  ];
}

const isVideoHost = (url: URL) => /(^|\.)(youtube-nocookie\.com|youtube\.com|ytimg\.com|googlevideo\.com)$/.test(url.hostname);

/** The machine has no internet: video hosts get an empty page, and every one asked for is noted. */
export async function blockVideoHosts(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(isVideoHost, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' });
  });
  return asked;
}
