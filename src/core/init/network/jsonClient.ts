import type { z } from 'zod';

import { defaultTimeoutMs, requestJson, valueOf, type Fetched } from './http';

export interface JsonClientOptions {
  /** Per request; a request without an answer by then has failed. */
  timeoutMs?: number;
}

/**
 * The JSON network client: GETs of paths relative to one base URL. Any failure (transport, time-out,
 * a status outside 2xx, a body that is not JSON or not of the expected shape) gives undefined and is
 * logged; it never throws.
 */
export class JsonClient {
  private readonly timeoutMs: number;

  constructor(
    readonly baseUrl: string,
    options: JsonClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  }

  /** The checked value, or why there is none. */
  request<T>(path: string, schema: z.ZodType<T>): Promise<Fetched<T>> {
    return requestJson(this.baseUrl, path, schema, { timeoutMs: this.timeoutMs, accepts: isSuccess });
  }

  async get<T>(path: string, schema: z.ZodType<T>): Promise<T | undefined> {
    return valueOf(await this.request(path, schema));
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}
