/** @jest-environment node */
import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';

import { DigerLotoModel } from '../src/view/detay/diger_detay/model/digerLotoModel';
import { withOperator } from './operator/testing';
import { runResults, usage } from './results';

/**
 * Drives the results command line against a sample operator on a free local port and checks its
 * four visible effects: exit code, stdout lines, stderr text and the requests that reached the
 * operator. Most tests go through `run`, which points the command at that operator and gathers all
 * four. The help, redirect and bad-URL tests call `runResults` directly because they need other
 * arguments, and the last test starts the real npm script. The fixture resets the operator before
 * each test, so a request list describes one test alone.
 */
const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));

/**
 * The operator's URL is read at call time, because the fixture fills in `operator` only in its
 * `beforeAll`.
 */
async function run(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  // The option goes last, so a case that itself ends in a bare `--base-url` is followed by a
  // second `--base-url` rather than by a URL.
  const code = await runResults([...args, '--base-url', fixture.operator.url], {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  // An empty query adds nothing, so a plain file shows as its path and a month as
  // `...5.2024.json?cache=false`.
  return { code, out, err: err.join('\n'), requests: fixture.operator.requests.map((r) => r.path + (r.query && `?${r.query}`)) };
}

describe('the results command line', () => {
  it('prints a summary as one line, in the record order', async () => {
    const { code, out, requests } = await run('summary', 'millipiyango');
    expect(code).toBe(0);
    expect(out).toHaveLength(1);
    const printed = JSON.parse(out[0]!);
    expect(printed).toEqual(fixture.operator.data.summary('millipiyango'));
    // `toEqual` ignores the order of keys, so the record order needs this check of its own.
    expect(Object.keys(printed)).toEqual(['id', 'latestDrawNumber', 'latestDrawDate', 'latestDrawTime', 'jackpotTotal', 'winning_serie', 'nextDrawNumber', 'drawTimestamp', 'currentDate']);
    expect(requests).toEqual(['/sisalsans/drawsblock.millypiyango.json']);
  });

  // Pins the exact file names, whose spelling of a game changes with the command: `sayisaloto`
  // becomes `saysaloto` in the summary, stays as it is in the detail and becomes `sayisalloto` for
  // the video. The month `05` must go out as `5`, and a serial must be percent-encoded so that its
  // `&` and `=` cannot split the query.
  it.each([
    [['summary', 'sayisaloto'], '/sisalsans/drawsblock.saysaloto.json'],
    [['month', 'sanstopu', '05', '2024'], '/sisalsans/result.sanstopu.5.2024.json?cache=false'],
    [['detail', 'millipiyango', '601', '2024'], '/sisalsans/drawdetails.millypiyango.601.2024.json'],
    [['detail', 'sayisaloto', '1234', '2021'], '/sisalsans/drawdetails.sayisaloto.1234.2021.json'],
    [['video', 'sayisaloto', '1234', '2021'], '/sisalsans/getyoutubeid.sayisalloto.1234.2021.json'],
    [['video', 'millipiyango', '601', '2024'], '/sisalsans/getyoutubeid.millypiyango.601.2024.json'],
    [['ticket', 'A&B C=ş'], '/sisalsans/checkwin.json?sn=A%26B%20C%3D%C5%9F&_charset_=UTF-8&_=1615394471548'],
  ])('%j asks for %s', async (args, request) => {
    const { code, requests } = await run(...args);
    expect(code).toBe(0);
    expect(requests).toEqual([request]);
  });

  it('prints the month as a list, the Milli Piyango detail and a ticket record', async () => {
    // The draw number comes from the sample data itself, so the detail asked for is one the
    // operator has.
    const { nr } = fixture.operator.data.latest('millipiyango');
    const month = JSON.parse((await run('month', 'sanstopu', '5', '2024')).out[0]!);
    expect(month).toEqual(fixture.operator.data.month('sanstopu', 5, 2024));
    const detail = JSON.parse((await run('detail', 'millipiyango', String(nr), '2024')).out[0]!);
    expect(detail.categories[0]).toMatchObject({ winningSeries: expect.any(Array) });
    const ticket = JSON.parse((await run('ticket', 'KRD2024BOS')).out[0]!);
    expect(Object.keys(ticket)).toEqual(['status', 'service', 'draw_nr', 'draw_date', 'draw_time', 'receipt_code', 'win_value', 'win_category']);
  });

  // Each row gives the arguments, the file to spoil, how to spoil it, the line still expected on
  // stdout, a part of the logged cause and the problem's name. Both a body that is not JSON and
  // JSON of the wrong shape count as `bad-data`. The exit code stays 0 throughout.
  it.each([
    [['summary', 'superloto'], 'drawsblock.superloto.json', { status: 503 }, '{"id":null,"jackpotTotal":null,"latestDraw":null,"latestDrawNumber":null,"latestDrawDate":null,"latestDrawTime":null,"nextDrawNumber":null,"currentDate":null,"drawTimestamp":null}', 'status 503', 'server'],
    [['month', 'superloto', '6', '2024'], 'result.superloto.6.2024.json', { body: '<html></html>' }, '[]', 'not JSON', 'bad-data'],
    [['detail', 'sanstopu', '1', '2024'], 'drawdetails.sanstopu.1.2024.json', { body: { number: 1 } }, JSON.stringify(new DigerLotoModel().toJson()), 'number', 'bad-data'],
    [['ticket', 'X'], 'checkwin.json', { status: 503 }, 'null', 'status 503', 'server'],
    [['detail', 'superloto', '5', '2024'], 'drawdetails.superloto.5.2024.json', { status: 404 }, JSON.stringify(new DigerLotoModel().toJson()), 'status 404', 'not-found'],
  ])('prints the fallback of %j when %s fails, with the cause and its name on stderr', async (args, file, override, printed, cause, problem) => {
    fixture.operator.override(file, override);
    const { code, out, err } = await run(...args);
    expect(code).toBe(0);
    expect(out).toEqual([printed]);
    expect(err).toContain(cause);
    expect(err).toContain(`problem: ${problem}`);
  });

  it('never sends a serial to the host a redirect names', async () => {
    // The operator's address redirects every file to another origin: the sample operator, which must hear nothing.
    const redirecting = createServer((req, res) => {
      // The target is the same file on the sample operator. A client that followed the redirect
      // would therefore leave a request in `fixture.operator.requests`, which the last check would
      // show.
      res.writeHead(302, { location: `${fixture.operator.url}${(req.url ?? '').replace('/sisalsans/', '')}` }).end();
    });
    await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}/sisalsans/`;
    const out: string[] = [];
    const err: string[] = [];
    try {
      const code = await runResults(['ticket', 'KRD2024KAZAN', '--base-url', base], { out: (l) => out.push(l), err: (l) => err.push(l) });
      expect(code).toBe(0);
    } finally {
      // Closed in `finally`, so that a failed check does not leave the server listening after the
      // test.
      await new Promise((resolve) => redirecting.close(resolve));
    }
    expect(out).toEqual(['null']);
    expect(err.join('\n')).toContain('problem: off-host');
    expect(fixture.operator.requests).toEqual([]);
  });

  it('names no problem when the request succeeds', async () => {
    // Log lines also go to stderr on success, so the test looks for the `problem:` mark instead of
    // expecting no output.
    expect((await run('summary', 'sanstopu')).err).not.toContain('problem:');
  });

  // Each row is wrapped twice because `it.each` spreads the outer array over the parameters;
  // `[[]]` is thus one case with no arguments.
  it.each([
    [[]],
    [['draw', 'sayisaloto']],
    [['summary']],
    [['summary', 'sayisal']],
    [['month', 'sanstopu', '13', '2024']],
    [['month', 'sanstopu', '5', '20x4']],
    [['detail', 'sayisaloto', '-1', '2024']],
    [['ticket']],
    [['ticket', 'A', 'B']],
    [['summary', 'sanstopu', '--colour']],
    [['summary', 'sanstopu', '--base-url']],
    [['summary', 'sanstopu', '--help=yes']],
  ])('rejects %j with the usage text and exit code 2, asking nothing', async (args) => {
    const { code, out, err } = await run(...args);
    expect(code).toBe(2);
    expect(out).toEqual([]);
    expect(err).toContain(usage);
    expect(fixture.operator.requests).toEqual([]);
  });

  // These rows are flat, so the rest parameter gathers the words again. No base URL is given, as
  // help returns before a client is built.
  it.each([['--help'], ['-h'], ['summary', '--help']])('prints the usage on stdout for %s and exits 0, asking nothing', async (...args) => {
    const out: string[] = [];
    const err: string[] = [];
    expect(await runResults(args, { out: (l) => out.push(l), err: (l) => err.push(l) })).toBe(0);
    expect(out).toEqual([usage]);
    expect(err).toEqual([]);
    expect(fixture.operator.requests).toEqual([]);
  });

  it('rejects a base URL that is not http(s)', async () => {
    const err: string[] = [];
    const code = await runResults(['summary', 'sanstopu', '--base-url', 'file:///etc/'], { out: () => {}, err: (l) => err.push(l) });
    expect(code).toBe(2);
    expect(err.join('\n')).toContain('--base-url');
  });

  it('runs as an npm script: JSON on stdout, the log on stderr', async () => {
    // The wait has to be asynchronous: the operator runs in this process and could not answer the
    // child if the call blocked. A non-zero exit code rejects the promise and fails the test.
    const { stdout, stderr } = await promisify(execFile)(
      'npm',
      ['run', '--silent', 'results', '--', 'summary', 'onnumara', `--base-url=${fixture.operator.url}`],
      { cwd: `${__dirname}/..` },
    );
    // Exactly one line with its line break: anything else printed on stdout would break a reader
    // that expects JSON.
    expect(stdout).toMatch(/^[^\n]+\n$/);
    expect(JSON.parse(stdout)).toEqual(fixture.operator.data.summary('onnumara'));
    expect(stderr).toContain('--> GET');
  }, 30_000);
});
