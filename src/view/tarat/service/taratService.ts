import { check, pipe, tupleWithRest, unknown } from 'valibot';

import { logger } from '../../../core/init/logger';
import { defaultTimeoutMs, requestJson, valueOf, type Fetched } from '../../../core/init/network/http';
import { settings } from '../../../core/init/settings';
import { TaratModel } from '../model/taratModel';

/** The largest amount a ticket can win, in thousandths of a lira: ten billion lira. */
export const MAX_WIN_VALUE = 1e13;

/** An amount that no ticket wins (below zero, or beyond any prize) makes the whole answer unusable. */
const plausibleOutcome = check<TaratModel, string>(
  (model) => model.win_value === undefined || (model.win_value >= 0 && model.win_value <= MAX_WIN_VALUE),
  `win_value must lie between 0 and ${MAX_WIN_VALUE}`,
);

/** The answer is an array whose first element is the outcome; further elements are ignored. */
const answerSchema = tupleWithRest([pipe(TaratModel.schema(), plausibleOutcome)], unknown());

export interface ITaratService {
  fetchTaratResults(serial: string): Promise<TaratModel | undefined>;
}

/** The ticket check: a plain GET of the full "checkwin.json" URL, not through the JSON client. */
export class TaratService implements ITaratService {
  constructor(
    private readonly baseUrl: string = settings.resultsBaseUrl,
    private readonly timeoutMs: number = defaultTimeoutMs,
  ) {}

  /** The outcome for a serial as typed or scanned; undefined on any failure. Never throws. */
  async fetchTaratResults(serial: string): Promise<TaratModel | undefined> {
    return valueOf(await this.loadTaratResults(serial));
  }

  /** The same check, saying why it failed. */
  async loadTaratResults(serial: string): Promise<Fetched<TaratModel>> {
    let value: string;
    try {
      // The serial is a query value: "&", "=", "+", blanks and non-ASCII letters must not change the query.
      value = encodeURIComponent(serial);
    } catch (cause) {
      logger.error('ticket check: the serial cannot be encoded', cause);
      return { ok: false, problem: 'bad-data' };
    }
    const path = `checkwin.json?sn=${value}&_charset_=UTF-8&_=1615394471548`;
    const answer = await requestJson(this.baseUrl, path, answerSchema, {
      timeoutMs: this.timeoutMs,
      accepts: (status) => status === 200,
    });
    return answer.ok ? { ok: true, value: answer.value[0] } : answer;
  }
}
