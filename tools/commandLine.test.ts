/** @jest-environment node */
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { parseOperatorArgs } from './operator/server';
import { parseDemoArgs } from './web/demo';
import { parseServeArgs } from './web/server';

const root = join(__dirname, '..');
const tsx = join(root, 'node_modules/.bin/tsx');

/** Runs a command as a user would, its exit code and both outputs. */
function run(script: string, args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  // Never rejects, because a failing exit is a result these tests assert on.
  return new Promise((resolve) => {
    // The 20 s limit is below Jest's 30 s per test, so a command that hangs is killed and reported
    // through its exit code and output instead of as a bare test timeout.
    execFile(tsx, [join(root, script), ...args], { cwd: root, timeout: 20_000 }, (error, stdout, stderr) => {
      // The error's code is a number when the process exited by itself, but a string when it could
      // not be started and null when it was killed; those last two become -1, which no expectation
      // here accepts.
      const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
      resolve({ code, stdout, stderr });
    });
  });
}

const commands = ['tools/results.ts', 'tools/web/server.ts', 'tools/operator/server.ts', 'tools/web/demo.ts', 'tools/web/loadTest.ts', 'tools/bench/serverLoad.ts'];

describe('every command line', () => {
  it.each(commands)('%s --help prints its usage on stdout and exits 0', async (script) => {
    const { code, stdout, stderr } = await run(script, ['--help']);
    // Compared as one object so that a failure also shows what the command wrote to stderr.
    expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
    expect(stdout).toMatch(/^usage: /);
  }, 30_000);

  // Three bad command lines for each script: an unknown option, an option lacking its value (or
  // unknown to that script), and a value given to a boolean option.
  it.each(commands.flatMap((script) => [
    [script, ['--colour']],
    [script, ['--port']],
    [script, ['--help=yes']],
  ]))('%s %j prints why and its usage on stderr and exits 2', async (script, args) => {
    const { code, stdout, stderr } = await run(script, args);
    expect({ code, stdout }).toEqual({ code: 2, stdout: '' });
    // The blank line before the usage proves that a reason was printed ahead of it.
    expect(stderr).toMatch(/\n\nusage: /);
  }, 30_000);
});

describe('the web server command line', () => {
  const noEnv = {};
  // The first row holds the defaults; later rows list only the fields they are about, since the
  // match is partial. Options win over the environment, so 9001 beats PORT 3000, and a blank PORT
  // counts as unset, giving 8080.
  it.each([
    [[], noEnv, { port: 8080, host: '127.0.0.1', distDir: 'dist', build: false, logLevel: 'info', connectionsPerAddress: 200 }],
    [['--port', '9000', '--host', '0.0.0.0'], noEnv, { port: 9000, host: '0.0.0.0' }],
    [[], { PORT: '3000', HOST: '::', RESULTS_UPSTREAM: 'http://operator:8090/sisalsans/' }, { port: 3000, host: '::', upstream: 'http://operator:8090/sisalsans/' }],
    [['--port=9001', '--upstream', 'https://a.example/sisalsans/'], { PORT: '3000', RESULTS_UPSTREAM: 'http://b.example/' }, { port: 9001, upstream: 'https://a.example/sisalsans/' }],
    [[], { PORT: ' ' }, { port: 8080 }],
    [['--build', '--port', '8081', '--log-level', 'warn', '--connections-per-address', '0'], noEnv, { build: true, port: 8081, logLevel: 'warn', connectionsPerAddress: 0 }],
  ])('takes %j with the environment %j', (argv, env, expected) => {
    expect(parseServeArgs(argv, env)).toMatchObject(expected);
  });

  it.each([
    [['--port', '65536'], {}],
    [['--port', 'x'], {}],
    [[], { PORT: '-1' }],
    [['--upstream', 'file:///etc/'], {}],
    [[], { RESULTS_UPSTREAM: 'operator' }],
    [['--log-level', 'loud'], {}],
    [['--connections-per-address', 'many'], {}],
    [['dist'], {}],
  ])('refuses %j with the environment %j', (argv, env) => {
    // "must" comes from the value checks and "Unexpected argument" from the parser refusing the
    // stray "dist", so an unrelated error does not pass.
    expect(() => parseServeArgs(argv, env)).toThrow(/must|Unexpected argument/);
  });
});

describe('the sample operator and demo command lines', () => {
  it('take their ports', () => {
    expect(parseOperatorArgs(['--port', '0', '--now', '2024-06-15T12:00:00Z'])).toEqual({
      port: 0,
      host: '127.0.0.1',
      now: new Date('2024-06-15T12:00:00Z'),
    });
    expect(parseDemoArgs(['--port', '8081', '--operator-port', '8091'])).toEqual({ port: 8081, operatorPort: 8091 });
    expect(parseDemoArgs([])).toEqual({ port: 8080, operatorPort: 0 });
  });

  // The calls are wrapped in functions so that expect can catch the throw. The negative port needs
  // the "=" form: as a separate argument, "-1" would be refused by the parser as ambiguous, with a
  // message lacking "must".
  it.each([
    () => parseOperatorArgs(['--now', 'yesterday']),
    () => parseOperatorArgs(['--port', '80a']),
    () => parseDemoArgs(['--operator-port=-1']),
  ])('refuse a bad value (%#)', (parse) => {
    expect(parse).toThrow(/must/);
  });
});
