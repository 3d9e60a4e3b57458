/** @jest-environment node */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closedPort, withOperator } from '../operator/testing';
import { startWebServer, type WebServerHandle } from './server';

const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));
let dist: string;
let web: WebServerHandle;

beforeAll(async () => {
  const dir = await mkdtemp(join(tmpdir(), 'kerdema-web-'));
  dist = join(dir, 'dist');
  await mkdir(join(dist, '_expo'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>Kerdema</title>');
  await writeFile(join(dist, '_expo', 'app.js'), 'console.log("app")');
  await writeFile(join(dir, 'secret.txt'), 'outside the export');
  web = await startWebServer({ port: 0, distDir: dist, upstream: fixture.operator.url });
});
afterAll(async () => {
  await web.close();
  await rm(join(dist, '..'), { recursive: true, force: true });
});

/** A request with the path sent exactly as written (fetch would normalise "..").*/
function raw(method: string, path: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(web.url);
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    const req = request({ host: hostname, port, method, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web server', () => {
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

  it('refuses other methods on the export', async () => {
    expect((await raw('POST', '/')).status).toBe(405);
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
    const direct = await fetch(new URL(path, fixture.operator.url));
    fixture.operator.reset();
    const answer = await raw('GET', path);
    expect(answer.status).toBe(direct.status);
    expect(answer.body).toBe(await direct.text());
    const [pathname, query = ''] = path.split('?');
    expect(fixture.operator.requests).toEqual([{ method: 'GET', path: pathname, query }]);
  });

  it("passes the operator's failures on", async () => {
    fixture.operator.override('drawsblock.superloto.json', { status: 500, body: 'down' });
    expect(await raw('GET', '/sisalsans/drawsblock.superloto.json')).toMatchObject({ status: 500, body: 'down' });
  });

  it.each([
    ['GET', '/sisalsans/', 404],
    ['GET', '/sisalsans/index.html', 404],
    ['GET', '/sisalsans/drawsblock.json', 404],
    ['GET', '/sisalsans/drawsblock.saysaloto.json/../../../etc/passwd', 200],
    ['GET', '/sisalsans/..%2f..%2fetc%2fpasswd', 404],
    ['GET', '/sisalsans/%2F%2Fexample.com%2Fdrawsblock.x.json', 404],
    ['GET', '/sisalsans/http://example.com/checkwin.json', 404],
    ['POST', '/sisalsans/checkwin.json', 405],
    ['PUT', '/sisalsans/drawsblock.saysaloto.json', 405],
    ['OPTIONS', '/sisalsans/drawsblock.saysaloto.json', 405],
  ])('answers %s %s with %i and forwards nothing (200: the page)', async (method, path, status) => {
    expect((await raw(method, path)).status).toBe(status);
    expect(fixture.operator.requests).toEqual([]);
  });

  it('forwards to its own upstream whatever host the request names', async () => {
    await raw('GET', '/sisalsans/drawsblock.onnumara.json', { host: 'example.com' });
    expect(fixture.operator.requests.map((r) => r.path)).toEqual(['/sisalsans/drawsblock.onnumara.json']);
  });

  it('answers 502 when the upstream is down', async () => {
    const down = await startWebServer({ port: 0, distDir: dist, upstream: `http://127.0.0.1:${await closedPort()}/sisalsans/` });
    const answer = await fetch(new URL('sisalsans/drawsblock.onnumara.json', down.url));
    await down.close();
    expect(answer.status).toBe(502);
  });

  it('refuses an upstream that is not http(s)', async () => {
    await expect(startWebServer({ port: 0, distDir: dist, upstream: 'file:///etc/' })).rejects.toThrow('http(s)');
  });
});
