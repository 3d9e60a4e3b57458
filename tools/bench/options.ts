/** The bench's command line. */
import { parseArgs } from 'node:util';

/**
 * The 5 and 3 here repeat the defaults set in parseOptions; change them together.
 */
export const USAGE = `usage: npm run bench -- [options]

  --runs N        runs of the app and of each reference, interleaved (5; at least 1)
  --quick         3 runs and shorter windows, unless --runs says otherwise
  --json FILE     also write the figures to FILE as JSON
  --skip-build    reuse the web export of an earlier run
  --dist DIR      measure the web export in DIR instead of building one
  --help          print this and exit`;

export interface Options {
  readonly runs: number;
  readonly quick: boolean;
  readonly json?: string;
  readonly skipBuild: boolean;
  readonly dist?: string;
  readonly help: boolean;
}

/** Options from the command line; throws an Error (its message for the user) on bad usage. */
export function parseOptions(args: readonly string[]): Options {
  // Strict parsing throws on unknown options, missing values and positionals. The spread copies
  // the readonly array into the mutable one the types ask for.
  const { values } = parseArgs({
    args: [...args],
    strict: true,
    allowPositionals: false,
    options: {
      runs: { type: 'string' },
      quick: { type: 'boolean', default: false },
      json: { type: 'string' },
      'skip-build': { type: 'boolean', default: false },
      dist: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  // Tested as text, before conversion: "0", "2.5", "1e3" and "07" are all refused, even alongside
  // --help.
  if (values.runs !== undefined && !/^[1-9]\d*$/.test(values.runs)) throw new Error('--runs takes a whole number of at least 1');
  // --quick only lowers the default: with --runs 7 it gives 7 runs, and quick stays true for the
  // caller.
  const runs = values.runs === undefined ? (values.quick ? 3 : 5) : Number(values.runs);
  return { runs, quick: values.quick, json: values.json, skipBuild: values['skip-build'], dist: values.dist, help: values.help };
}
