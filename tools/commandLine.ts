/**
 * The tools' command lines, parsed alike: `--help` prints the usage on stdout (exit 0); an unknown
 * option, an option without its value or a bad value prints why and the usage on stderr (exit 2).
 */
import { parseArgs } from 'node:util';

export class UsageError extends Error {}

type OptionSpec = Record<string, { type: 'string' | 'boolean' }>;

export type Values<O extends OptionSpec> = {
  [K in keyof O]?: O[K]['type'] extends 'string' ? string : boolean;
};

export interface Parsed<O extends OptionSpec> {
  help: boolean;
  values: Values<O>;
  positionals: string[];
}

/** Parses `argv` strictly; throws `UsageError` for anything it does not take. */
export function parseCommandLine<O extends OptionSpec>(argv: readonly string[], options: O, allowPositionals = false): Parsed<O> {
  try {
    const { values, positionals } = parseArgs({
      args: [...argv],
      options: { ...options, help: { type: 'boolean', short: 'h' } },
      strict: true,
      allowPositionals,
    });
    const { help, ...rest } = values as Record<string, string | boolean | undefined>;
    return { help: help === true, values: rest as Values<O>, positionals };
  } catch (error) {
    // Not `instanceof TypeError`: under Jest the error comes from another realm.
    const code: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
    if (typeof code === 'string' && code.startsWith('ERR_PARSE_ARGS_')) throw new UsageError((error as Error).message);
    throw error;
  }
}

/** A port number, 0 to 65535 (0: any free port). */
export function portNumber(text: string, name: string): number {
  const port = Number(text);
  if (!/^\d{1,5}$/.test(text) || port > 65535) throw new UsageError(`${name} must be a port number (0 to 65535), not "${text}"`);
  return port;
}

/** A whole number from 0 up. */
export function count(text: string, name: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) throw new UsageError(`${name} must be a whole number, not "${text}"`);
  return value;
}

/** The value of an environment variable, blank counting as unset. */
export function fromEnv(env: Readonly<Record<string, string | undefined>>, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/**
 * Runs a command's `main` with its parsed command line: prints the usage and exits 0 for `--help`,
 * prints the reason and the usage on stderr and exits 2 for bad usage.
 */
export function runCommand<T>(usage: string, parse: () => T | 'help', main: (parsed: T) => Promise<void>): void {
  let parsed: T | 'help';
  try {
    parsed = parse();
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`${error.message}\n\n${usage}\n`);
    process.exitCode = 2;
    return;
  }
  if (parsed === 'help') {
    process.stdout.write(`${usage}\n`);
    return;
  }
  main(parsed).catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
