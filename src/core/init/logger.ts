/** The debug console: one small logger over `console`, silent under Jest unless a test asks. */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink | null = process.env.JEST_WORKER_ID !== undefined ? null : consoleSink;

/** Sends log lines to `next` (null silences them); returns the sink that was in place. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

export const logger = {
  debug(message: string): void {
    // Debug lines are for development and the command line; a production build drops them unread.
    if (process.env.NODE_ENV !== 'production') sink?.(message);
  },
  error(message: string, cause?: unknown): void {
    sink?.(cause === undefined ? message : `${message}: ${describe(cause)}`);
  },
};

function describe(cause: unknown): string {
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  return String(cause);
}
