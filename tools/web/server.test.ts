/** @jest-environment node */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { createServer, request, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { closedPort, withOperator } from '../operator/testing';
import { precompress } from './buildWeb';
import { chooseEncoding } from './forwarder';
import { inlineScriptsOf, startWebServer, type WebServerHandle, type WebServerOptions } from './server';

/**
 * Several tests compare operator.requests with a complete list, so they depend on that log being
 * empty when they start. The cache and clock tests also move their own time, which this fixed date
 * does not do for them.
 */
const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));
/**
 * The 32 hex digits in the name are what the caching and 404 tests turn on: this file exists and
 * may be kept for a year, while the same name with other digits must be a 404.
 */
const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 24 bytes repeated 200 times make 4,800, long and repetitive enough that packing pays off and the
 * encoding test has a packed copy to receive.
 */
const bundle = 'console.log("kerdema");\n'.repeat(200);
let dir: string;
let dist: string;
let web: WebServerHandle;
/**
 * Collects what startAnother starts, so that afterAll can close servers a test opened even when
 * that test failed halfway.
 */
const servers: WebServerHandle[] = [];

// The order matters: the whole tree, links included, is in place before precompress walks it, and
// the server starts on the finished export.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kerdema-web-'));
  dist = join(dir, 'dist');
  await mkdir(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  await mkdir(join(dist, '.well-known'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>Kerdema</title>');
  await writeFile(join(dist, '_expo', 'app.js'), 'console.log("app")');
  await writeFile(join(dist, '_expo', 'app.js.map'), '{"version":3}');
  // The mappings alone are 2,000 characters, so this map is worth packing, unlike the tiny
  // app.js.map. The tests ask for its .br and .gz names as well, since a packed copy would give
  // away as much as the map itself.
  await writeFile(join(dist, '_expo', 'big.js.map'), `{"version":3,"mappings":"${'AAAA;'.repeat(400)}"}`);
  await writeFile(join(dist, hashed), bundle);
  await writeFile(join(dist, '.env'), 'SECRET=1');
  await writeFile(join(dist, '.well-known', 'security.txt'), 'hidden');
  await writeFile(join(dir, 'secret.txt'), 'outside the export');
  // The link's own path lies inside the export and contains no "..", so a check on the request
  // path alone would let it through; only looking at where it really leads shows that it is
  // outside.
  await symlink(join(dir, 'secret.txt'), join(dist, 'leak.txt'));
  // This links a whole folder, so /up/secret.txt names an ordinary file beneath a link. It covers
  // the case where the last part of the path is not itself the link.
  await symlink(dir, join(dist, 'up'));
  await precompress(dist);
  // Port 0 lets the system pick a free port, so parallel test runs cannot collide; the chosen port
  // is read back from web.url.
  web = await startWebServer({ port: 0, distDir: dist, upstream: fixture.operator.url });
});
afterAll(async () => {
  // The servers are closed before the folder is removed, so none of them still serves from a tree
  // that is disappearing.
  await Promise.all([web, ...servers].map((server) => server.close()));
  await rm(dir, { recursive: true, force: true });
});

/** Another web server over the same export, closed after all tests. */
async function startAnother(options: Partial<WebServerOptions> & Pick<WebServerOptions, 'upstream'>): Promise<WebServerHandle> {
  // The options are spread last, so a test can replace the port or the export folder. The upstream
  // has no default and the type makes callers name it.
  const server = await startWebServer({ port: 0, distDir: dist, ...options });
  servers.push(server);
  return server;
}

/**
 * The bytes are the body as it came over the wire, still packed if content-encoding says so. The
 * body field is those bytes read as UTF-8, so it is readable text only for an unpacked answer.
 */
interface RawAnswer {
  status: number;
  type: string;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  body: string;
}

/** A request with the path sent exactly as written (fetch would normalise ".."), its body left packed. */
function raw(method: string, path: string, headers: Record<string, string> = {}, server = web): Promise<RawAnswer> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // Node's request puts the path on the request line as given, so "/../secret.txt" really
    // reaches the server. The default for server is evaluated at call time, after beforeAll has
    // set web.
    const req = request({ host: hostname, port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding, because a multi-byte UTF-8 character may be split
        // between two of them.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', headers: res.headers, bytes, body: bytes.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web server', () => {
  // Status 200 does not show that the traversal rows are harmless by itself; the page's own title
  // in the body does, since secret.txt does not contain it. The rows try "..", escaped dots and an
  // escaped slash, which are decoded at different stages.
  it.each([
    ['/', 'text/html', 'Kerdema'],
    ['/_expo/app.js', 'text/javascript', 'console.log'],
    ['/sonuclar/sayisal', 'text/html', 'Kerdema'],
    ['/../secret.txt', 'text/html', 'Kerdema'],
    ['/%2e%2e/secret.txt', 'text/html', 'Kerdema'],
    ['/..%2fsecret.txt', 'text/html', 'Kerdema'],
  ])('answers GET %s from the export (unknown paths get the page)', async (path, type, text) => {
    const answer = await raw('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.type).toContain(type);
    expect(answer.body).toContain(text);
  });

  // A 404 is wanted here instead of the page that unknown paths otherwise get. For the old hashed
  // script this matters to browsers too: a page sent with status 200 would be taken for the
  // script.
  it.each([
    ['a dotfile', '/.env'],
    ['a file in a dotfolder', '/.well-known/security.txt'],
    ['a missing file in a dotfolder', '/.git/config'],
    ['a source map', '/_expo/app.js.map'],
    ['a missing source map', '/_expo/static/js/web/index.js.map'],
    ["a source map's brotli copy", '/_expo/big.js.map.br'],
    ["a source map's gzip copy", '/_expo/big.js.map.gz'],
    ['a source map asked for packed', '/_expo/big.js.map'],
    ['a link out of the export', '/leak.txt'],
    ['a file under a linked folder out of the export', '/up/secret.txt'],
    ['a hashed script of an older build', '/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js'],
  ])('never serves %s, not even as the page (%s)', async (_, path) => {
    // Asking for br and gzip gives a packed copy the chance to be picked, so that the row for the
    // large map also covers the choice of encoding and not just the plain file.
    const answer = await raw('GET', path, { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(404);
    // Each word comes from one of the fixture's files: the page title, .env, security.txt,
    // secret.txt and the source maps. A match means that the file's text or the page leaked into
    // the error body.
    expect(answer.body).not.toMatch(/Kerdema|SECRET|hidden|outside|version/);
  });

  // The page and unhashed files keep their names from build to build, so a browser has to ask
  // again each time. A hashed name changes with its content, so it may be kept for 31,536,000
  // seconds, which is 365 days.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sonuclar/sayisal', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
    [hashed, 'public, max-age=31536000, immutable'],
  ])('sends %s with Cache-Control %s', async (path, cacheControl) => {
    expect((await raw('GET', path)).headers['cache-control']).toBe(cacheControl);
  });

  // Each row brings the function that undoes its encoding, so all of them end in the same
  // comparison with the original bundle. For identity the header must be absent, not "identity".
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])('sends a packed file to a client that accepts %s as %s', async (accepted, encoding, unpack) => {
    const answer = await raw('GET', hashed, { 'accept-encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Vary is required on the unpacked answer too. Without it a shared cache could store one form
    // and hand it to a client that asked for the other.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.type).toContain('text/javascript');
    expect(unpack(answer.bytes).toString('utf8')).toBe(bundle);
  });

  // The list mixes pages, a script, a refused source map and the health check, so the headers must
  // be set for errors and special routes as well as for files.
  it.each(['/', '/index.html', '/sonuclar/sayisal', hashed, '/_expo/app.js.map', '/healthz'])('sends the security headers with %s', async (path) => {
    const { headers } = await raw('GET', path);
    // The whole policy is compared as one string, so adding, dropping or reordering a directive
    // fails here. The fixture's page has no inline script, which is why script-src carries no
    // hash.
    expect(headers['content-security-policy']).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
        "frame-src https://www.youtube-nocookie.com; connect-src 'self' blob:; object-src 'none'; base-uri 'none'; frame-ancestors 'none'",
    );
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': 'camera=(self), microphone=(), geolocation=()',
    });
  });

  it('allows the scripts written into the export\'s pages by their hashes, and no other', async () => {
    // The folder lies inside dir, so afterAll removes it together with the rest.
    const own = join(dir, 'own-pages');
    await mkdir(join(own, 'more'), { recursive: true });
    const start = 'window.started = 1;';
    const other = 'window.other = 2;';
    // The third script has both a source and a body. Browsers ignore the body in that case, so
    // "ignored" must not add a hash.
    await writeFile(join(own, 'index.html'), `<!doctype html><script>${start}</script><script src="/a.js"></script><script defer src="/b.js">ignored</script>`);
    // The first page's script appears again here, behind a different one. The list expected below
    // holds its hash once, so repeats across pages must be merged.
    await writeFile(join(own, 'more', 'other.html'), `<!doctype html><script>${other}</script><script>${start}</script>`);
    await writeFile(join(own, 'more', 'notes.txt'), '<script>not a page</script>');
    const server = await startAnother({ distDir: own, upstream: fixture.operator.url });
    // A browser hashes the exact text between the tags, so the test does the same over the bare
    // strings, in base64 as the policy syntax asks. The order of the pair does not matter, as both
    // sides are sorted below.
    const [first, second] = [start, other].map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`);
    // All three addresses must carry the same policy with the hashes of both pages, although "/"
    // itself contains just one of the two scripts.
    for (const path of ['/', '/sonuclar/sayisal', '/more/other.html']) {
      const policy = String((await raw('GET', path, {}, server)).headers['content-security-policy']);
      // Comparing the complete sorted list, not just looking for the two hashes, is what proves
      // "no other": a hash for the text file or the ignored body would make it longer.
      expect(policy.split('; ').find((part) => part.startsWith('script-src '))?.split(' ').sort()).toEqual(
        ['script-src', "'self'", first, second, "'wasm-unsafe-eval'"].sort(),
      );
    }
  });

  // The empty request log shows that health says nothing about the operator: an outage there does
  // not make this server look dead. no-store stops a cache from answering in its place.
  it.each(['GET', 'HEAD'])('answers %s /healthz with 200 without asking the operator', async (method) => {
    const answer = await raw(method, '/healthz');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(fixture.operator.requests).toEqual([]);
  });

  // "%zz" is not a valid percent escape, so the path cannot be decoded. It must end as the
  // client's error, not as a 500 or as the page.
  it('answers a path with a broken escape with 400', async () => {
    expect((await raw('GET', '/sonuclar/%zz')).status).toBe(400);
  });

  // Listening fails asynchronously, so this checks that the failure reaches the promise of
  // startWebServer and is not lost as an event while the caller waits.
  it('fails to start on a port that is taken', async () => {
    const { port } = new URL(web.url);
    await expect(startWebServer({ port: Number(port), distDir: dist, upstream: fixture.operator.url })).rejects.toThrow('EADDRINUSE');
  });

  // PROPFIND stands for the methods that Node parses but a static site has no use for. HTTP
  // requires a 405 to name the permitted methods in Allow.
  it.each([
    ['POST', '/'],
    ['DELETE', '/_expo/app.js'],
    ['PROPFIND', '/sonuclar'],
  ])('refuses %s on the export', async (method, path) => {
    const answer = await raw(method, path);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });
});

describe('the forwarder', () => {
  it.each([
    '/sisalsans/drawsblock.saysaloto.json',
    '/sisalsans/result.sanstopu.5.2024.json?cache=false',
    '/sisalsans/drawdetails.millypiyango.601.2024.json',
    '/sisalsans/getyoutubeid.sayisalloto.2153.2024.json',
    '/sisalsans/checkwin.json?sn=A%26B%20C&_charset_=UTF-8&_=1615394471548',
  ])("passes GET %s to the operator and its answer back", async (path) => {
    // The operator is asked directly first to learn the expected status and body. That call is
    // logged too, so reset follows, and the exact list at the end counts just the forwarded
    // request.
    const direct = await fetch(new URL(path, fixture.operator.url));
    fixture.operator.reset();
    const answer = await raw('GET', path);
    expect(answer.status).toBe(direct.status);
    expect(answer.type).toBe('application/json; charset=utf-8');
    // The operator's text is data to this site. With this policy, a browser that opens the address
    // as a document neither runs nor loads anything from it.
    expect(answer.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.body).toBe(await direct.text());
    const [pathname, query = ''] = path.split('?');
    expect(fixture.operator.requests).toEqual([{ method: 'GET', path: pathname, query }]);
  });

  // A body that is JSON passes unchanged, as in the 404 row. One that is not is replaced by an
  // object holding the standard text for the status, so the script in the 503 row never reaches a
  // browser.
  it.each([
    [500, 'down', '{"error":"Internal Server Error"}'],
    [503, '<h1>Bakım</h1><script>alert(1)</script>', '{"error":"Service Unavailable"}'],
    [404, '{"message":"no such file"}', '{"message":"no such file"}'],
  ])("passes the operator's status %i on, as JSON (%s)", async (status, body, sent) => {
    fixture.operator.override('drawsblock.superloto.json', { status, body });
    // The rows share one file, and a failure holds off further requests for it. On a shared server
    // the 503 row would get the 500 remembered from the row before.
    const fresh = await startAnother({ upstream: fixture.operator.url });
    expect(await raw('GET', '/sisalsans/drawsblock.superloto.json', {}, fresh)).toMatchObject({ status, body: sent, type: 'application/json; charset=utf-8' });
  });

  // The query is rebuilt, not copied: known names in a fixed order, the first of a repeated name,
  // the rest dropped. So "sn=X&cb=1&_charset_=UTF-8&sn=Y&_=1&evil=%0d%0a" becomes
  // "sn=X&_charset_=UTF-8&_=1". Escapes stay as written, and an sn with a bare "+" is left out
  // altogether.
  it.each([
    ['sn=X&_charset_=UTF-8&_=1615394471548', 'sn=X&_charset_=UTF-8&_=1615394471548'],
    ['_=1&_charset_=UTF-8&sn=X', 'sn=X&_charset_=UTF-8&_=1'],
    ['sn=X&cb=1&_charset_=UTF-8&sn=Y&_=1&evil=%0d%0a', 'sn=X&_charset_=UTF-8&_=1'],
    ['sn=A%26B%20C%C5%9F&_charset_=UTF-8', 'sn=A%26B%20C%C5%9F&_charset_=UTF-8'],
    ['sn=a+b&_charset_=UTF-8&_=1', '_charset_=UTF-8&_=1'],
    ['x=1', ''],
    ['', ''],
  ])('sends the ticket check of ?%s upstream as ?%s', async (query, sent) => {
    await raw('GET', `/sisalsans/checkwin.json?${query}`);
    expect(fixture.operator.requests).toEqual([{ method: 'GET', path: '/sisalsans/checkwin.json', query: sent }]);
  });

  // For these files the query is fixed by the kind of file: result files go out with cache=false
  // even when the client says cache=true, the others with none. Clients therefore cannot create
  // new variants upstream.
  it.each([
    ['drawsblock.saysaloto.json?bust=1', ''],
    ['drawsblock.saysaloto.json?cache=false', ''],
    ['result.sanstopu.5.2024.json', 'cache=false'],
    ['result.sanstopu.5.2024.json?cache=true&bust=2', 'cache=false'],
    ['drawdetails.sayisaloto.1234.2021.json?a=1&b=2', ''],
  ])('sends %s upstream with only the query the app sends (%j)', async (path, sent) => {
    // A new server for each row, because web may still hold a copy of the same file from an
    // earlier test and would then send nothing upstream.
    await raw('GET', `/sisalsans/${path}`, {}, await startAnother({ upstream: fixture.operator.url }));
    expect(fixture.operator.requests.map((r) => r.query)).toEqual([sent]);
  });

  // The file name is checked before the method: POST to an unknown name is a 404, and a known name
  // with a wrong method a 405. Plain ".." segments are resolved first, which takes that path out
  // of the forwarder and to the page; escaped slashes are not, so those stay and match no file.
  it.each([
    ['GET', '/sisalsans/', 404],
    ['GET', '/sisalsans/index.html', 404],
    ['GET', '/sisalsans/drawsblock.json', 404],
    ['GET', '/sisalsans/drawsblock.saysaloto.json/../../../etc/passwd', 200],
    ['GET', '/sisalsans/..%2f..%2fetc%2fpasswd', 404],
    ['GET', '/sisalsans/%2F%2Fexample.com%2Fdrawsblock.x.json', 404],
    ['GET', '/sisalsans/http://example.com/checkwin.json', 404],
    ['POST', '/sisalsans/index.html', 404],
    ['POST', '/sisalsans/checkwin.json', 405],
    ['PUT', '/sisalsans/drawsblock.saysaloto.json', 405],
    ['OPTIONS', '/sisalsans/drawsblock.saysaloto.json', 405],
    ['HEAD', '/sisalsans/drawsblock.saysaloto.json', 405],
  ])('answers %s %s with %i and forwards nothing (200: the page)', async (method, path, status) => {
    const answer = await raw(method, path);
    expect(answer.status).toBe(status);
    // HEAD is refused here although the export accepts it, so Allow differs between the two parts
    // of the server.
    if (status === 405) expect(answer.headers.allow).toBe('GET');
    expect(fixture.operator.requests).toEqual([]);
  });

  // The Host header is the client's to choose. If the target were built from it, the server could
  // be used to reach any machine; the request arriving at the fixture shows that the configured
  // upstream was used.
  it('forwards to its own upstream whatever host the request names', async () => {
    await raw('GET', '/sisalsans/drawsblock.onnumara.json', { host: 'example.com' });
    expect(fixture.operator.requests.map((r) => r.path)).toEqual(['/sisalsans/drawsblock.onnumara.json']);
  });

  it('answers 502 when the upstream is down', async () => {
    // Nothing listens on that port, so the connection is refused at once. This is the 502 for an
    // unreachable operator, as distinct from the 504 for one that is too slow.
    const down = await startAnother({ upstream: `http://127.0.0.1:${await closedPort()}/sisalsans/` });
    expect((await raw('GET', '/sisalsans/drawsblock.onnumara.json', {}, down)).status).toBe(502);
  });

  // The scheme is checked at start, so a wrong setting stops the server from coming up instead of
  // surfacing at the first forwarded request.
  it('refuses an upstream that is not http(s)', async () => {
    await expect(startWebServer({ port: 0, distDir: dist, upstream: 'file:///etc/' })).rejects.toThrow('http(s)');
  });
});

describe('the forwarder against a hostile upstream', () => {
  // The two limits must stay well apart. A body that goes silent runs into the 200 ms idle limit,
  // while one that keeps trickling resets that limit and can be stopped only by the 600 ms for the
  // whole answer.
  const timeoutMs = 600;
  const bodyIdleTimeoutMs = 200;
  const packed = gzipSync(JSON.stringify({ packed: true }));
  let upstream: Server;
  let bystander: Server;
  // Counts requests to the server that the redirect points at. Anything above zero means a
  // redirect was followed.
  let bystanderRequests = 0;
  let received: IncomingHttpHeaders = {};
  // Replaced at each request for the endless file, so it belongs to the latest one and may be
  // awaited only after that request was made.
  let endlessDropped: Promise<void>;
  let hostile: WebServerHandle;
  // Requests that reached the upstream, by the middle part of the file name. A second request that
  // does not raise the count was answered from something kept.
  const asked = new Map<string, number>();

  // Each key is also a file name: drawsblock.large.json runs "large". A new case needs a function
  // here and a row in the table of expected statuses below.
  const behaviours: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
    redirect(req, res) {
      // The target differs from the upstream in both host name and port, and it answers valid
      // JSON, so following the redirect would look like a success.
      const { port } = bystander.address() as AddressInfo;
      res.writeHead(302, { location: `http://localhost:${port}/sisalsans/drawsblock.redirect.json` }).end();
    },
    large(req, res) {
      // 3 × 1024 × 1024 bytes, half as much again as the 2 MB limit.
      res.writeHead(200, { 'content-type': 'application/json' }).end(Buffer.alloc(3 * 1024 * 1024, 0x20));
    },
    largechunked(req, res) {
      res.writeHead(200, { 'content-type': 'application/json' });
      // 48 blocks of 64 KiB come to the same 3 MiB, but written one by one and without a
      // content-length, so the limit has to be applied to a running total.
      for (let i = 0; i < 48; i += 1) res.write(Buffer.alloc(64 * 1024, 0x20));
      res.end();
    },
    endless(req, res) {
      // Hooked up before any data goes out, so a forwarder that drops the connection quickly
      // cannot close it unnoticed.
      endlessDropped = new Promise((resolve) => req.socket.once('close', () => resolve()));
      res.writeHead(200, { 'content-type': 'application/json' });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      // Writes until the buffer is full, then stops and goes on at the next drain event. Ignoring
      // the result of write would pile the data up in this process's memory; the check of
      // destroyed ends the loop once the forwarder has gone.
      const pump = () => {
        while (!res.destroyed && res.write(chunk));
      };
      res.on('drain', pump);
      pump();
    },
    silent() {
      // never answers
    },
    stalled(req, res) {
      // 1,000 bytes are announced and 100 sent, and the connection stays open. No further event
      // comes, so only a timer can end the wait.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' }).write(' '.repeat(100));
    },
    trickling(req, res) {
      res.writeHead(200, { 'content-type': 'application/json' });
      // One space every 20 ms, a tenth of the idle limit, so that limit is not reached even if
      // timers run late.
      const timer = setInterval(() => res.write(' '), bodyIdleTimeoutMs / 10);
      // Without this the interval would outlive the connection and keep writing to a closed
      // response.
      res.once('close', () => clearInterval(timer));
    },
    cut(req, res) {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      // The socket is destroyed from the write callback, so the headers and the first 100 bytes
      // are handed over first and the break comes in mid-body, not before the answer.
      res.write(' '.repeat(100), () => req.socket.destroy());
    },
    // With no content-length Node sends this body in chunks, so the missing final chunk is the one
    // sign that it was cut short. A forwarder that overlooked it would take the 100 bytes for the
    // whole.
    cutchunked(req, res) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write(' '.repeat(100), () => req.socket.destroy());
    },
    packed(req, res) {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' }).end(packed);
    },
    packedhtml(req, res) {
      res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' }).end(gzipSync('<script>alert(1)</script>'));
    },
    bomb(req, res) {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      // Unpacked this is valid JSON of 3,000,003 bytes, while packed it is a tiny fraction of
      // that. Neither the format nor the size on the wire gives a reason to refuse it; the count
      // has to be made while unpacking.
      res.end(gzipSync(`[${'0,'.repeat(1_500_000)}0]`));
    },
    oddencoding(req, res) {
      // The body is plain, valid JSON, so the refusal can come only from the encoding's name and
      // not from a failed parse.
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'zstd' }).end('{}');
    },
    html(req, res) {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<html><script>document.cookie</script></html>');
    },
    svg(req, res) {
      res.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    },
    plain(req, res) {
      res.writeHead(200, { 'content-type': 'application/json' }).end('Sonuçlar yakında');
    },
    empty(req, res) {
      res.writeHead(200, { 'content-type': 'application/json' }).end();
    },
    nocontent(req, res) {
      res.writeHead(204).end();
    },
    status600(req, res) {
      // Node lets a server send 600, but it lies outside the status classes of HTTP. The body is
      // valid JSON, so the status alone must cause the 502.
      res.writeHead(600, { 'content-type': 'application/json' }).end('{}');
    },
    jsonashtml(req, res) {
      // The counterpart to the html case: the content decides, not the label. This parses as JSON
      // and is passed on, but under the JSON type, so a browser does not read the tags as markup.
      res.writeHead(200, { 'content-type': 'text/html' }).end('{"html":"<script>alert(1)</script>"}');
    },
    echo(req, res) {
      // Keeps the headers as the upstream saw them, for the test that checks what of a browser's
      // request is sent on.
      received = req.headers;
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    },
  };

  // Listens on a free port and returns the address with the folder that the upstream's pattern
  // expects in front of the file names.
  async function listen(server: Server): Promise<string> {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/sisalsans/`;
  }

  beforeAll(async () => {
    upstream = createServer((req, res) => {
      // A path that does not fit the pattern is counted under the empty name and gets no answer,
      // so a malformed forwarded request shows up as a time-out.
      const name = /^\/sisalsans\/drawsblock\.(\w+)\.json$/.exec(req.url ?? '')?.[1] ?? '';
      asked.set(name, (asked.get(name) ?? 0) + 1);
      behaviours[name]?.(req, res);
    });
    bystander = createServer((req, res) => {
      bystanderRequests += 1;
      res.end('{}');
    });
    await listen(bystander);
    // No backoff here, so a second request shows whether the first answer was kept.
    hostile = await startAnother({ upstream: await listen(upstream), timeoutMs, bodyIdleTimeoutMs, failureBackoffMs: 0 });
  });
  afterAll(async () => {
    for (const server of [upstream, bystander]) {
      // The silent and stalled cases may leave connections open, and close waits for those to end.
      // Cutting them first keeps the teardown from hanging.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // The status tells two kinds of failure apart: 504 where time ran out, 502 where something came
  // back that cannot be passed on.
  it.each([
    ['redirect', 'a redirect (not followed)', 502],
    ['large', 'a body over 2 MB', 502],
    ['largechunked', 'a body over 2 MB in chunks of unannounced length', 502],
    ['endless', 'an endless body', 502],
    ['silent', 'no answer within the time-out', 504],
    ['stalled', 'a body that stops coming', 504],
    ['trickling', 'a body that never ends within the time-out', 504],
    ['cut', 'a connection closed in mid-body', 502],
    ['cutchunked', 'a connection closed in mid-body of unannounced length', 502],
    ['html', 'an HTML page', 502],
    ['svg', 'an SVG image with a script', 502],
    ['plain', 'text that is not JSON', 502],
    ['empty', 'an empty body', 502],
    ['nocontent', 'status 204', 502],
    ['status600', 'status 600', 502],
    ['packedhtml', 'packed HTML', 502],
    ['bomb', 'a packed body over 2 MB once unpacked', 502],
    ['oddencoding', 'an encoding it cannot unpack', 502],
  ])('answers %s (%s) with %i as JSON, and keeps nothing', async (name, _, status) => {
    const path = `/sisalsans/drawsblock.${name}.json`;
    const answer = await raw('GET', path, {}, hostile);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'cache-control': 'no-store',
      'content-type': 'application/json; charset=utf-8',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
    expect(JSON.parse(answer.body)).toEqual({ error: status === 502 ? 'Bad Gateway' : 'Gateway Timeout' });
    await raw('GET', path, {}, hostile);
    // Two requests, two arrivals: neither the bad answer nor its failure was kept. The count of
    // exactly 2 relies on this table running before the redirect and endless tests below, which
    // ask for the same names again.
    expect(asked.get(name)).toBe(2);
  });

  it('sends JSON under its own type whatever type the operator named', async () => {
    const answer = await raw('GET', '/sisalsans/drawsblock.jsonashtml.json', {}, hostile);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/json; charset=utf-8');
    expect(answer.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
  });

  it('follows no redirect to another host', async () => {
    await raw('GET', '/sisalsans/drawsblock.redirect.json', {}, hostile);
    expect(bystanderRequests).toBe(0);
  });

  it('drops the connection of an endless body', async () => {
    expect((await raw('GET', '/sisalsans/drawsblock.endless.json', {}, hostile)).status).toBe(502);
    // Hangs until Jest's time-out if the forwarder answers 502 but goes on reading. An early
    // answer is not enough; the upstream connection has to be closed.
    await endlessDropped;
  });

  // The upstream sends gzip although it was not asked to. Passing that on unopened would give
  // these clients bytes they cannot read, so the forwarder has to unpack first.
  it.each<Record<string, string>>([{}, { 'accept-encoding': 'identity' }, { 'accept-encoding': 'br' }])(
    'unpacks a packed answer for a client that did not ask for gzip (%j)',
    async (headers) => {
    const answer = await raw('GET', '/sisalsans/drawsblock.packed.json', headers, hostile);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).not.toBe('gzip');
    // A client that accepts br may get the answer packed anew or plain, and both are right here;
    // gzip is what must not come back.
    expect(JSON.parse(answer.headers['content-encoding'] === 'br' ? brotliDecompressSync(answer.bytes).toString() : answer.body)).toEqual({ packed: true });
    },
  );

  it("sends none of the browser's cookies or headers on", async () => {
    await raw('GET', '/sisalsans/drawsblock.echo.json', { cookie: 'session=1', authorization: 'Bearer x', 'x-forwarded-for': '10.0.0.1' }, hostile);
    // The comparison is with the full list of names, so any header that slips through from the
    // browser fails it, not just the three sent above. What remains is set by the forwarder or by
    // Node.
    expect(Object.keys(received).sort()).toEqual(['accept', 'accept-encoding', 'connection', 'host']);
    expect(received['accept-encoding']).toBe('identity');
  });
});

describe('the forwarder in a crowd', () => {
  const crowdSize = 20;
  // The time the server sees. A test moves it by adding milliseconds, so expiry can be tested to
  // the millisecond without waiting.
  let clock: number;
  let crowd: WebServerHandle;

  beforeAll(async () => {
    // The function reads clock at each call, so later changes take effect in the running server.
    // Three cache entries are few enough for a handful of files to overflow them.
    crowd = await startAnother({ upstream: fixture.operator.url, now: () => clock, cacheEntries: 3 });
  });
  // The clock jumps back for each test, but the server and its cache live on. A test that counts
  // upstream requests therefore needs a file that earlier tests have not left in the cache.
  beforeEach(() => {
    clock = Date.parse('2024-06-15T12:00:00Z');
  });

  const get = (path: string) => raw('GET', `/sisalsans/${path}`, {}, crowd);
  // Matches by prefix, so a path without a query counts its requests whatever query they carried,
  // and a shortened one such as "result.onnumara." counts several files together.
  const upstreamCount = (path: string) => fixture.operator.requests.filter((r) => `${r.path}?${r.query}`.startsWith(`/sisalsans/${path}`)).length;

  it('asks the operator once for identical requests in flight', async () => {
    // Slow and failing, so the crowd arrives while the request runs and nothing is kept.
    fixture.operator.override('drawsblock.sanstopu.json', { status: 500, body: 'busy', delayMs: 200 });
    // All 20 start within the 200 ms the operator takes, so 19 of them must join the first one's
    // request and share its outcome, even though that is a failure.
    const answers = await Promise.all(Array.from({ length: crowdSize }, () => get('drawsblock.sanstopu.json')));
    expect(answers.map((a) => a.status)).toEqual(Array(crowdSize).fill(500));
    expect(upstreamCount('drawsblock.sanstopu.json')).toBe(1);
  });

  it('asks at most once per file per 5 s while the operator fails, and keeps no failure', async () => {
    const path = 'drawsblock.superloto.json';
    fixture.operator.override(path, { status: 503, body: 'down' });
    expect((await get(path)).headers['cache-control']).toBe('no-store');
    // The steps add up to 4,999 ms, one short of the 5 s pause. A different query in each round
    // checks that changing it does not get round the pause.
    for (const step of [1000, 2000, 1999]) {
      clock += step;
      const answers = await Promise.all(Array.from({ length: crowdSize }, () => get(`${path}?bust=${step}`)));
      expect(answers.map((a) => a.status)).toEqual(Array(crowdSize).fill(503));
    }
    expect(upstreamCount(path)).toBe(1);
    // The pause is now exactly 5,000 ms old and over. Reset removes the override and clears the
    // log, so the single request counted below is the retry.
    clock += 1;
    fixture.operator.reset();
    expect((await get(path)).status).toBe(200);
    expect(fixture.operator.requests).toHaveLength(1);
  });

  it('serves the kept copy while the operator fails, asking once per 5 s', async () => {
    const path = 'drawsblock.millypiyango.json';
    const good = await get(path);
    // 40 s is past the 15 s an answer counts as fresh and the further 15 s it may be sent while
    // being refreshed, so the server has to ask first and falls back on the copy when that fails.
    clock += 40_000;
    fixture.operator.override(path, { status: 503 });
    for (const step of [0, 2000, 2999]) {
      clock += step;
      const answer = await get(path);
      expect(answer).toMatchObject({ status: 200, body: good.body });
      // The old copy is sent with no-cache, so a cache in front does not hold on to it after the
      // operator has recovered.
      expect(answer.headers['cache-control']).toBe('no-cache');
    }
    // One request for the good answer and one for the failure at step 0. The requests 2,000 and
    // 4,999 ms after that failure fall within its pause; the next, at 5,000, makes three.
    expect(upstreamCount(path)).toBe(2);
    clock += 1;
    await get(path);
    expect(upstreamCount(path)).toBe(3);
  });

  it.each([
    ['drawsblock.saysaloto.json', 15],
    ['result.sanstopu.5.2024.json?cache=false', 15],
    ['drawdetails.millypiyango.601.2024.json', 60],
    ['getyoutubeid.sayisalloto.2153.2024.json', 60],
  ])('keeps %s for %i s and tells caches in front the same', async (path, seconds) => {
    const first = await get(path);
    // One second before expiry: with 15 s the copy is 14 s old, still served without asking, and
    // its Age header says 14.
    clock += (seconds - 1) * 1000;
    const again = await get(path);
    expect(upstreamCount(path)).toBe(1);
    expect(again.body).toBe(first.body);
    expect(again.headers['cache-control']).toBe(`public, max-age=${seconds}, stale-while-revalidate=${seconds}`);
    expect(again.headers.age).toBe(String(seconds - 1));

    // Takes the copy beyond both the fresh and the stale period. With 15 s it is now 14 + 30 = 44
    // s old, past 30, so the server asks before it answers and the count is 2 as soon as get
    // returns.
    clock += 2 * seconds * 1000;
    await get(path);
    expect(upstreamCount(path)).toBe(2);
  });

  it('sends a stale answer at once while it asks the operator again', async () => {
    const path = 'drawsblock.onnumara.json';
    const first = await get(path);
    fixture.operator.override(path, { body: { fresh: true } });
    // One second past the 15 s of freshness and well inside the stale period, so the old body must
    // come back with Age 16 while the new one is fetched behind it.
    clock += 16_000;
    const stale = await get(path);
    expect(stale.body).toBe(first.body);
    expect(stale.headers.age).toBe('16');
    let next = await get(path);
    // The refresh ends at no known moment, so the test asks until the body changes. Those extra
    // requests must not each start a refresh, which the final count of 2 checks.
    while (next.body === first.body) next = await get(path);
    expect(JSON.parse(next.body)).toEqual({ fresh: true });
    expect(upstreamCount(path)).toBe(2);
  });

  it('answers each spelling of a kept file with that file, past the spellings it remembers', async () => {
    const files = ['result.sanstopu.2.2022.json', 'result.superloto.2.2022.json'];
    const bodies = new Map(await Promise.all(files.map(async (file) => [file, (await get(file)).body] as const)));
    // 300 spellings: more than it remembers, so it forgets them all on the way and learns anew.
    for (let batch = 0; batch < 3; batch += 1) {
      // The numbers run from 0 to 299 over the three batches and alternate between the two files,
      // so a mix-up of remembered spellings would return the wrong file's body.
      const asked = Array.from({ length: 100 }, (_, i) => ({ file: files[i % 2] ?? '', query: `?n=${batch * 100 + i}` }));
      const answers = await Promise.all(asked.map(({ file, query }) => get(file + query)));
      expect(answers.map((answer) => answer.body)).toEqual(asked.map(({ file }) => bodies.get(file)));
    }
    // The very first spelling, long forgotten by now, has to be worked out again and still lead to
    // the same kept file.
    expect((await get(`${files[0] ?? ''}?n=0`)).body).toBe(bodies.get(files[0] ?? ''));
    for (const file of files) expect(upstreamCount(file)).toBe(1);
  });

  // The month is part of the file's identity and the query is not: two months and 200 variations
  // of one of them must make two upstream requests.
  it('keeps one answer per file, whatever else the query says', async () => {
    await get('result.onnumara.5.2023.json?cache=false');
    await get('result.onnumara.6.2023.json?cache=false');
    await Promise.all(Array.from({ length: 200 }, (_, i) => get(`result.onnumara.5.2023.json?cache=false&bust=${i}`)));
    expect(upstreamCount('result.onnumara.')).toBe(2);
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    [undefined, undefined, (bytes: Buffer) => bytes],
  ])('sends a kept month list to a client that accepts %s packed ahead as %s', async (accept, encoding, unpack) => {
    const path = 'result.sayisaloto.5.2024.json';
    const answers = [];
    // Two requests in turn, so the second is answered from the cache. The header is left out
    // entirely for undefined, which is not the same as sending an empty one.
    for (let i = 0; i < 2; i += 1) answers.push(await raw('GET', `/sisalsans/${path}`, accept === undefined ? {} : { 'accept-encoding': accept }, crowd));
    for (const answer of answers) {
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(JSON.parse(unpack(answer.bytes).toString('utf8'))).toEqual(fixture.operator.data.month('sayisaloto', 5, 2024));
    }
    // Identical packed bytes, not just equal content, show that the second client got a sound copy
    // of the same packed answer.
    expect(answers[1]?.bytes.equals(answers[0]?.bytes ?? Buffer.alloc(0))).toBe(true);
  });

  // Each row has a file of its own, so its first request is a real miss even though the cache is
  // shared between rows.
  it.each([
    ['result.superloto.7.2024.json', {}],
    ['result.superloto.8.2024.json', { 'accept-encoding': 'gzip' }],
    ['result.superloto.9.2024.json', { 'accept-encoding': 'gzip, deflate, br' }],
    ['drawsblock.superloto.json', { 'accept-encoding': 'gzip, deflate, br' }],
  ])('answers %s from the cache with the same headers as from the operator (%j), its age counted on', async (file, headers) => {
    const path = `/sisalsans/${file}?cache=false`;
    const miss = await raw('GET', path, headers, crowd);
    const hits = [await raw('GET', path, headers, crowd)];
    clock += 3000;
    hits.push(await raw('GET', path, headers, crowd));
    // Date and Age may differ between two right answers, so they are taken out before the
    // comparison. Age is checked on its own below: 0 at the same instant, 3 after 3,000 ms.
    const comparable = ({ date, age, ...rest }: IncomingHttpHeaders) => rest;
    for (const hit of hits) {
      expect(comparable(hit.headers)).toEqual(comparable(miss.headers));
      expect(hit.bytes.equals(miss.bytes)).toBe(true);
    }
    expect(hits.map((hit) => hit.headers.age)).toEqual(['0', '3']);
    expect(upstreamCount(file)).toBe(1);
  });

  it('lets no query flood push a kept answer out', async () => {
    await get('drawsblock.sayisaloto.json');
    // All 50 spellings must share one entry. If each took its own, the three places would be
    // overrun and the first file would have to be fetched again.
    for (let i = 0; i < 50; i += 1) await get(`drawsblock.onnumara.json?junk=${i}`);
    await get('drawsblock.sayisaloto.json');
    expect(upstreamCount('drawsblock.sayisaloto.json')).toBe(1);
  });

  it('forgets the least recently used answers beyond its bound', async () => {
    const months = [1, 2, 3, 4].map((month) => `result.sanstopu.${month}.2024.json`);
    for (const month of months) await get(month);
    // The fourth month has pushed out the first, so this is a second request for it, and it
    // displaces month 2. Month 4 is still kept, which gives the counts 2, 1, 1, 1.
    await get(months[0] ?? '');
    await get(months[3] ?? '');
    expect(months.map(upstreamCount)).toEqual([2, 1, 1, 1]);
  });

  it('never shares or keeps a ticket check', async () => {
    // The delay makes the 20 checks overlap, as in the test of shared requests, but here each must
    // go out by itself: an answer belongs to one ticket. The later one makes 21.
    fixture.operator.override('checkwin.json', { delayMs: 100 });
    const path = 'checkwin.json?sn=KRD2024KAZAN&_charset_=UTF-8&_=1615394471548';
    const answers = await Promise.all(Array.from({ length: crowdSize }, () => get(path)));
    expect(answers.map((a) => a.headers['cache-control'])).toEqual(Array(crowdSize).fill('no-store'));
    await get(path);
    expect(upstreamCount('checkwin.json')).toBe(crowdSize + 1);
  });
});

describe('the choice of packing', () => {
  // br wins over gzip at equal weight, a higher q wins over that preference, and q=0 rules an
  // encoding out. In "*;q=0.2, br;q=0" the star covers what is not named, which leaves gzip. Names
  // and the q are matched in either case, and undefined means send it plain.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.2, br;q=0', 'gzip'],
    ['GZIP;Q=0.8', 'gzip'],
  ])('takes %j as %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

describe('the web server against slow and greedy clients', () => {
  const sockets: Socket[] = [];
  // splice empties the list as it hands the sockets over, so the next test starts with none and
  // half-open connections do not count against a later server or delay its closing.
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.destroy();
  });

  /** A connection that sends half a request and then waits; `closed` settles when the server drops it. */
  async function halfSent(server: WebServerHandle, localAddress = '127.0.0.1'): Promise<{ closed: Promise<string> }> {
    const { hostname, port } = new URL(server.url);
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    sockets.push(socket);
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    // Listens before the connection is made, because a server over its cap may close it right
    // after accepting.
    const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
    await new Promise((resolve) => socket.once('connect', resolve));
    // The blank line that ends the headers is missing on purpose, so the server goes on waiting
    // and the connection stays occupied.
    socket.write('GET / HTTP/1.1\r\nHost: kerdema\r\n');
    return { closed };
  }

  it('closes a connection over the cap of one address at once; other addresses still get in', async () => {
    const capped = await startAnother({ upstream: fixture.operator.url, connectionsPerAddress: 5 });
    for (let i = 0; i < 5; i += 1) await halfSent(capped);
    const over = await halfSent(capped);
    // The empty string means that the sixth connection was closed without a byte, not even an
    // error page.
    expect(await over.closed).toBe('');
    // The same server, still full for the first address, answers another one. Binding to further
    // loopback addresses works without setup on Linux.
    const other = await rawFrom('127.0.0.2', '/healthz', capped);
    expect(other.status).toBe(200);
  });

  it('closes a connection whose headers do not arrive in time', async () => {
    const strict = await startAnother({ upstream: fixture.operator.url, headersTimeoutMs: 200 });
    const slow = await halfSent(strict);
    // Whether an error is sent before closing is left open; what must not happen is that half a
    // request is answered as if it were whole.
    expect(await slow.closed).not.toContain('200 OK');
    expect((await raw('GET', '/healthz', {}, strict)).status).toBe(200);
  });

  it('closes a connection over the global cap at once', async () => {
    const full = await startAnother({ upstream: fixture.operator.url, maxConnections: 4, connectionsPerAddress: 0 });
    // Four connections from four addresses, so none repeats an address and it is the total that
    // the fifth one runs into.
    for (const address of ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4']) await halfSent(full, address);
    const over = await halfSent(full, '127.0.0.5');
    expect(await over.closed).toBe('');
  });

  function rawFrom(localAddress: string, path: string, server: WebServerHandle): Promise<{ status: number }> {
    const { hostname, port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      // Without a pooled agent each call opens its own connection, so it is really counted by the
      // server's caps and really comes from the address given.
      const req = request({ host: hostname, port, path, localAddress, agent: false }, (res) => {
        // The body is of no interest but has to be read off, or the end event would not come.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0 }));
      });
      req.on('error', reject);
      req.end();
    });
  }
});

describe('the access log', () => {
  const lines: string[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  let logged: WebServerHandle;

  beforeAll(async () => {
    const stream = {
      write(line: string) {
        lines.push(line);
        // Runs after each line, so a waiting test goes on as soon as enough requests are logged.
        // Waiters stay in the list, which does no harm, as resolving a promise twice has no
        // effect.
        for (const waiter of waiting.filter((w) => requestLines().length >= w.count)) waiter.resolve();
      },
    };
    logged = await startAnother({ upstream: fixture.operator.url, log: { level: 'info', stream } });
  });

  const records = () => lines.map((line) => JSON.parse(line) as Record<string, unknown>);
  const requestLines = () => records().filter((record) => record.msg === 'request');
  /** The log is written when a response has gone out, which may be after the client has read it. */
  const logOf = (count: number) =>
    requestLines().length >= count ? Promise.resolve() : new Promise<void>((resolve) => waiting.push({ count, resolve }));

  it('writes one line per request: method, path, status, time and the cache verdict, never a serial', async () => {
    // The second serial used below makes the check fail with 502, so the log of a failed check is
    // covered too; errors are where an address with its query most easily slips into a log.
    const ticket = (serial: string) => `/sisalsans/checkwin.json?sn=${serial}&_charset_=UTF-8&_=1615394471548`;
    await raw('GET', ticket('KRD2024KAZAN'), {}, logged);
    await raw('GET', ticket('KRD2024BOZUK'), {}, logged);
    await raw('GET', '/sisalsans/drawsblock.saysaloto.json?sn=KRD2024GIZLI', {}, logged);
    await raw('GET', '/sisalsans/drawsblock.saysaloto.json', {}, logged);
    await raw('GET', '/sonuclar/sayisal?sn=KRD2024GIZLI', {}, logged);
    // Waits for all five lines, since the client can have its answer before the line is written.
    await logOf(5);
    // The paths are logged without their query. The fourth request is a hit although the third
    // carried an sn, because the query is not part of this file's identity. The page has no cache
    // verdict at all.
    expect(requestLines().map(({ method, path, status, cache }) => ({ method, path, status, cache }))).toEqual([
      { method: 'GET', path: '/sisalsans/checkwin.json', status: 200, cache: 'pass' },
      { method: 'GET', path: '/sisalsans/checkwin.json', status: 502, cache: 'pass' },
      { method: 'GET', path: '/sisalsans/drawsblock.saysaloto.json', status: 200, cache: 'miss' },
      { method: 'GET', path: '/sisalsans/drawsblock.saysaloto.json', status: 200, cache: 'hit' },
      { method: 'GET', path: '/sonuclar/sayisal', status: 200, cache: undefined },
    ]);
    expect(requestLines().every((line) => typeof line.ms === 'number' && typeof line.time === 'number')).toBe(true);
    // A fresh hit's line is written without pino, and must read as pino's own (Fastify's request id aside).
    const [miss, hit] = requestLines().slice(2, 4);
    const { reqId, ...missFields } = miss ?? {};
    // Comparing the arrays of keys also compares their order, so the hand-written line must follow
    // the other field by field.
    expect(Object.keys(hit ?? {})).toEqual(Object.keys(missFields));
    expect(hit).toMatchObject({ level: miss?.level, pid: miss?.pid, hostname: miss?.hostname });
    expect(records().some((record) => String(record.msg).includes('checkwin.json failed'))).toBe(true);
    // Searches everything written, not just the request lines, for the common start of all the
    // serials used.
    expect(lines.join('\n')).not.toContain('KRD2024');
  });
});

describe('the trace log', () => {
  it("keeps a broken request's raw bytes, serial and all, out of the log", async () => {
    const lines: string[] = [];
    // Trace is the most talkative level, so whatever a library would log about a broken request
    // shows up here.
    const traced = await startAnother({ upstream: fixture.operator.url, log: { level: 'trace', stream: { write: (line) => lines.push(line) } } });
    const { hostname, port } = new URL(traced.url);
    const socket = connect({ host: hostname, port: Number(port) });
    // A socket nobody reads from stays paused and may not report its close, so the data is taken
    // and dropped.
    socket.on('data', () => undefined);
    await new Promise((resolve) => socket.once('connect', resolve));
    // A control character is not allowed in a header name, so the parser gives up there, after it
    // has already read the request line with the serial.
    socket.end('GET /sisalsans/checkwin.json?sn=KRD2024SIR&_charset_=UTF-8 HTTP/1.1\r\nHost: kerdema\r\nBad\u0001Header: x\r\n\r\n');
    await new Promise((resolve) => socket.once('close', resolve));
    // Without this the absence of the serial would prove nothing, as the error might not have been
    // logged at all.
    expect(lines.some((line) => line.includes('client error'))).toBe(true);
    const log = lines.join('\n');
    expect(log).not.toContain('KRD2024SIR');
    // Node's own error would carry the request's raw bytes, which pino writes as a list of numbers.
    expect(log).not.toContain([...Buffer.from('KRD2024SIR')].join(','));
  });
});

describe('inlineScriptsOf', () => {
  // The text must come back untouched, line breaks included, because the policy's hashes are taken
  // over it and one changed character would block the script. A script with a source or with
  // nothing but space yields none.
  it.each([
    ['a script written in', '<head><script>start()</script></head>', ['start()']],
    ['attributes without a source, upper case', '<SCRIPT type="text/javascript">a()</SCRIPT >', ['a()']],
    ['a fetched script, its body ignored', '<script src="/x.js">b()</script><script defer\nsrc=/y.js></script>', []],
    ['an empty one', '<script> </script>', []],
    ['two, in their order', '<script>a()</script><p></p><script>\nb()\n</script>', ['a()', '\nb()\n']],
  ])('finds %s', (_case, page, scripts) => {
    expect(inlineScriptsOf(page)).toEqual(scripts);
  });
});

describe('the web server command', () => {
  let upstream: Server;
  let arrived: () => void;
  let answer: (() => void) | undefined;

  beforeAll(async () => {
    upstream = createServer((req, res) => {
      // The answer is not sent but stored, so the test decides when the upstream replies and can
      // hold a request open across the signal.
      answer = () => res.writeHead(200, { 'content-type': 'application/json' }).end('{"late":true}');
      arrived();
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    upstream.closeAllConnections();
    await new Promise((resolve) => upstream.close(resolve));
  });

  /** The command as it is run, its standard output and error read as they come. */
  async function startCommand() {
    const upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/sisalsans/`;
    // Runs server.ts as a process of its own, since signals, exit code and buffering of the output
    // cannot be observed from inside the test.
    const child = spawn(join(__dirname, '../../node_modules/.bin/tsx'), [join(__dirname, 'server.ts'), '--port', '0', '--dist', dist, '--upstream', upstreamUrl], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Registered at once, so an early exit is not missed. The code is null when a signal killed
    // the process, which sets that apart from a proper exit with 0.
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    const waiters: { pattern: RegExp; resolve: (match: RegExpExecArray) => void }[] = [];
    child.stderr.on('data', (chunk: Buffer) => {
      // The text is gathered before it is searched, because a message may arrive split over
      // several chunks.
      stderr += chunk.toString();
      // splice takes the waiters out, and those whose pattern has not appeared yet are put back,
      // so each is resolved once.
      for (const waiter of waiters.splice(0)) {
        const match = waiter.pattern.exec(stderr);
        if (match === null) waiters.push(waiter);
        else waiter.resolve(match);
      }
    });
    const said = (pattern: RegExp) =>
      new Promise<RegExpExecArray>((resolve) => {
        // Looks at what has already arrived first; a message printed before the call would
        // otherwise be waited for in vain.
        const match = pattern.exec(stderr);
        if (match === null) waiters.push({ pattern, resolve });
        else resolve(match);
      });
    // The command prints its address on standard error, which leaves standard output to the log.
    // It is also the sign that the server is listening, so nothing is sent before it.
    const [, url = ''] = await said(/Kerdema on (http:\/\/\S+\/)/);
    return { child, url, exited, said, stdout: () => stdout };
  }

  it('writes the access log while it runs, not only when it stops', async () => {
    const { child, url, exited, stdout } = await startCommand();
    try {
      // raw needs just the url of a server, so a bare object with an empty close stands in for the
      // handle.
      expect((await raw('GET', '/healthz', {}, { url, close: async () => {} })).status).toBe(200);
      const line = '"path":"/healthz","status":200';
      // Looks every 20 ms for up to 10 s while the process is still running. When time runs out
      // the loop simply ends, and the expectation after it reports the failure.
      for (const started = Date.now(); !stdout().includes(line) && Date.now() - started < 10_000; ) await new Promise((done) => setTimeout(done, 20));
      expect(stdout()).toContain(line);
    } finally {
      // In finally, so that a failed expectation does not leave the process behind.
      child.kill('SIGTERM');
      await exited;
    }
  }, 30_000);

  it('finishes a request in flight on SIGTERM, then exits 0', async () => {
    const { child, url, exited, said, stdout } = await startCommand();
    // Set before the request goes out, because the upstream calls arrived as soon as it gets one.
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    const inFlight = raw('GET', '/sisalsans/drawdetails.sayisaloto.1.2024.json', {}, { url, close: async () => {} });
    // The signal may be sent only once the request has reached the upstream; earlier, it might not
    // count as in flight.
    await reached;
    child.kill('SIGTERM');
    // Waits until the command says that it has seen the signal. Only then is the answer released,
    // so it certainly arrives during the shutdown.
    await said(/SIGTERM/);
    answer?.();
    expect(await inFlight).toMatchObject({ status: 200, body: '{"late":true}' });
    // An exit code of 0 shows that the command ended by itself after finishing the request, not
    // that the signal killed it.
    expect(await exited).toBe(0);
    expect(stdout()).toContain('"path":"/sisalsans/drawdetails.sayisaloto.1.2024.json","status":200');
  }, 30_000);
});
