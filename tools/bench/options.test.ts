/*
 * Checks that command lines become the right options, with defaults filled in, and that bad usage
 * throws instead of being ignored.
 */
import { parseOptions } from './options';

describe('parseOptions', () => {
  it.each([
    { args: [], runs: 5, quick: false },
    { args: ['--quick'], runs: 3, quick: true },
    { args: ['--quick', '--runs', '7'], runs: 7, quick: true },
    { args: ['--runs=2'], runs: 2, quick: false },
  ])('$args gives $runs runs', ({ args, runs, quick }) => {
    // A partial match, so the absent json and dist go unchecked here.
    expect(parseOptions(args)).toMatchObject({ runs, quick, skipBuild: false, help: false });
  });

  it('takes the files and switches it is given', () => {
    expect(parseOptions(['--json', 'out.json', '--skip-build', '--dist', '/tmp/d', '--help'])).toEqual({
      runs: 5,
      quick: false,
      json: 'out.json',
      skipBuild: true,
      dist: '/tmp/d',
      help: true,
    });
  });

  // The "whole number" message is parseOptions' own; the others match text from Node's parseArgs,
  // so a change of its wording would fail these rows.
  it.each([
    { args: ['--bogus'], message: /Unknown option '--bogus'/ },
    { args: ['--json'], message: /argument missing/ },
    { args: ['--runs', '0'], message: /whole number/ },
    { args: ['--runs', '2.5'], message: /whole number/ },
    { args: ['extra'], message: /positional/ },
    { args: ['--quick=yes'], message: /does not take an argument/ },
  ])('refuses $args', ({ args, message }) => {
    expect(() => parseOptions(args)).toThrow(message);
  });
});
