import { defaultTimeoutMs, requestJson, valueOf, type Deadline, type Fetched } from './http';
import type { JsonSchema } from './jsonRecord';

export interface JsonClientOptions {
  /** Per request; a request without an answer by then has failed. */
  timeoutMs?: number;
  /** The largest body accepted, in bytes; 2 MB unless told. */
  maxBytes?: number;
}

export interface RequestOptions {
  /** A budget shared with other requests: this one gets what is left of it, within the client's time-out. */
  deadline?: Deadline;
}

/**
 * The JSON network client: GETs of paths relative to one base URL. Any failure (transport, time-out,
 * a redirect off the base's host, a status outside 2xx, a body too large, not JSON or not of the
 * expected shape) gives undefined and is logged; it never throws.
 */
export class JsonClient {
  private readonly timeoutMs: number;
  private readonly maxBytes: number | undefined;

  constructor(
    readonly baseUrl: string,
    options: JsonClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.maxBytes = options.maxBytes;
  }

  /** The checked value, or why there is none. */
  request<T>(path: string, schema: JsonSchema<T>, options: RequestOptions = {}): Promise<Fetched<T>> {
    return requestJson(this.baseUrl, path, schema, {
      timeoutMs: this.timeoutMs,
      deadline: options.deadline,
      maxBytes: this.maxBytes,
      accepts: isSuccess,
    });
  }

  async get<T>(path: string, schema: JsonSchema<T>, options: RequestOptions = {}): Promise<T | undefined> {
    return valueOf(await this.request(path, schema, options));
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}
