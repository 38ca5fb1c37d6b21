// The web build as `npm start` serves it, checked on the wire: a small build finished by the
// same step as the real one, served by the simulator.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import zlib from 'node:zlib';

import type { RouteMatchCallback } from 'workbox-core';

import { parsePolicy, policyOfIndexHtml } from '../../scripts/contentSecurityPolicy';
import {
  DECODER_ASSET,
  DECODER_CACHE,
  finishWebBuild,
  RUNTIME_CACHING,
} from '../../scripts/finishWebBuild';
import { type SimulatorHandle, startSimulator } from './server';
import { REPO_ROOT } from './settings';

/**
 * The hashed names of the fixture share this one value, so a test can derive the name of another
 * build by replacing it, as OLD_DECODER does.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const BACKGROUND = `/assets/src/assets/images/background/loginBackground.${HASH}.jpg`;
const LOGO = `/assets/src/assets/images/logos/merivelGroupLogo.${HASH}.png`;
const DECODER = `/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.${HASH}.wasm`;
/**
 * Spelled out rather than imported from webApp.ts, so a changed constant there makes the caching
 * rows fail. 31536000 seconds are 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Both are set in beforeAll, while the it.each tables are built earlier, when the file loads.
 * Table rows may therefore hold addresses but must not call get or fileOfBuild.
 */
let buildDir: string;
let simulator: SimulatorHandle;

/** What `expo export` writes, in small: the page of the real template, a bundle, pictures. */
function exportFixture(dir: string) {
  // File names may start with a slash, as BUNDLE does: path.join still puts them under dir, where
  // path.resolve would drop dir and write at the root of the disk.
  const write = (file: string, data: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), data);
  };
  const template = readFileSync(path.join(REPO_ROOT, 'public', 'index.html'), 'utf8');
  write(
    'index.html',
    template
      .replace('%LANG_ISO_CODE%', 'en')
      .replace('%WEB_TITLE%', 'app')
      .replace('</body>', `<script src="${BUNDLE}" defer></script>\n</body>`),
  );
  // 52 bytes repeated 200 times make 10,400 bytes of very regular text, which compresses far below
  // the half that the compression test asks for.
  write(BUNDLE, 'globalThis.started = (globalThis.started ?? 0) + 1;\n'.repeat(200));
  write(
    BACKGROUND,
    readFileSync(path.join(REPO_ROOT, 'src/assets/images/background/loginBackground.jpg')),
  );
  // The launch screen test encodes this same file again and looks for the result in the page.
  write(LOGO, readFileSync(path.join(REPO_ROOT, 'src/assets/images/logos/merivelGroupLogo.png')));
  write(DECODER, Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]));
  // Real icons are needed here: the installation tests read the pixel sizes from the served bytes,
  // and a stub would not have them.
  for (const file of [
    'favicon.ico',
    'icons/icon-192.png',
    'icons/icon-512.png',
    'icons/maskable-512.png',
    'icons/apple-touch-icon.png',
  ]) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    copyFileSync(path.join(REPO_ROOT, 'public', file), path.join(dir, file));
  }
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as sent, still compressed. */
  raw: Buffer;
  /** The body once its content encoding is undone. */
  body: Buffer;
}

/** A request as a browser makes it, with the encodings it takes; nothing is undone for it. */
function get(target: string, { acceptEncoding = '', method = 'GET' } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's plain http client leaves a compressed body as it came, which fetch would not, so the
    // size on the wire can be measured.
    const request = httpRequest(
      `${simulator.url}${target}`,
      { method, headers: { 'accept-encoding': acceptEncoding, 'accept-language': 'en' } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // The chunks are joined first because a compressed stream can be cut anywhere and one
          // chunk need not decode alone.
          const raw = Buffer.concat(chunks);
          const encoding = response.headers['content-encoding'];
          // An encoding other than br or gzip leaves the bytes as sent, and the comparison with
          // the file on disk then shows the difference.
          const body =
            encoding === 'br'
              ? zlib.brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? zlib.gunzipSync(raw)
                : raw;
          resolve({ status: response.statusCode ?? 0, headers: response.headers, raw, body });
        });
      },
    );
    // Only a failed connection rejects. A 404 resolves like any other answer, so tests can check
    // its status and headers.
    request.on('error', reject);
    request.end();
  });
}

/**
 * Reads the uncompressed file, against which a decoded answer is compared.
 */
const fileOfBuild = (target: string) => readFileSync(path.join(buildDir, target));

// The order matters: the finishing step works on the exported files, and the server is started on
// the finished folder. Port 0 lets the system pick a free port, and get takes the resulting
// address from simulator.url.
beforeAll(async () => {
  buildDir = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  exportFixture(buildDir);
  await finishWebBuild(buildDir, { API_ENDPOINT: '' });
  simulator = await startSimulator({ port: 0, staticDir: buildDir });
}, 60_000);
afterAll(async () => {
  // Jest runs afterAll even when beforeAll failed, so simulator may still be undefined. The server
  // stops before its folder is removed.
  await simulator?.stop();
  rmSync(buildDir, { recursive: true, force: true });
});

describe('compression and caching', () => {
  it.each([
    // [address, Accept-Encoding, encoding sent, caching, type]
    ['/', 'gzip, deflate, br', 'br', 'no-cache', 'text/html'],
    ['/index.html', 'gzip', 'gzip', 'no-cache', 'text/html'],
    [BUNDLE, 'gzip, deflate, br, zstd', 'br', IMMUTABLE, 'application/javascript'],
    [BUNDLE, 'gzip', 'gzip', IMMUTABLE, 'application/javascript'],
    [BUNDLE, '', undefined, IMMUTABLE, 'application/javascript'],
    [BUNDLE, 'identity', undefined, IMMUTABLE, 'application/javascript'],
    // Pictures are compressed already: sent as they are.
    [BACKGROUND, 'gzip, br', undefined, IMMUTABLE, 'image/jpeg'],
    ['/sw.js', 'gzip, br', 'br', 'no-cache', 'application/javascript'],
    ['/manifest.webmanifest', 'gzip, br', undefined, 'no-cache', 'application/manifest+json'],
    ['/favicon.ico', 'gzip, br', undefined, 'no-cache', 'image/'],
    ['/icons/apple-touch-icon.png', 'gzip, br', undefined, 'no-cache', 'image/png'],
  ])('%s taking "%s": %s, %s', async (target, acceptEncoding, encoding, caching, type) => {
    const answer = await get(target, { acceptEncoding });
    expect(answer.status).toBe(200);
    // An expected undefined means that the header must be absent, not merely empty.
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(caching);
    expect(answer.headers['content-type']).toContain(type);
    // Asked of uncompressed answers too: without it a shared cache could hand a brotli copy to a
    // client that takes none.
    expect(answer.headers.vary).toContain('accept-encoding');
    // The root address names no file, so it is compared with the index.html it stands for.
    const file = target === '/' ? '/index.html' : target;
    expect(answer.body.equals(fileOfBuild(file))).toBe(true);
    // The page holds the launch logo, a PNG, which does not compress further.
    const expectedShare = file === '/index.html' ? 0.9 : 0.5;
    // For the bundle, 10,400 bytes on disk must travel as fewer than 5,200. Rows without an
    // encoding have nothing to measure.
    if (encoding) expect(answer.raw.length).toBeLessThan(answer.body.length * expectedShare);
  });

  it('answers a route of the application with its page, never kept unasked', async () => {
    // The last segment, "upcoming", has no dot and the path has no server prefix, so the not-found
    // handler of webAppPlugin sends index.html.
    const answer = await get('/bookings/upcoming', { acceptEncoding: 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body.equals(fileOfBuild('index.html'))).toBe(true);
  });

  it('answers a missing file 404, not with the page', async () => {
    // The dot in the last segment marks a file, so the handler answers 404. Sending the page
    // instead would make the browser run HTML as a script.
    const answer = await get('/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js');
    expect(answer.status).toBe(404);
    // With the immutable header, a browser could keep the refusal for a year, even once the file
    // exists.
    expect(answer.headers['cache-control']).not.toBe(IMMUTABLE);
  });
});

describe('installation', () => {
  // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, after the
  // signature and the head of the first chunk. A 192 by 192 icon gives "192x192", the form the
  // manifest uses.
  const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

  it('links a manifest whose icons, at the sizes it says, come from the build', async () => {
    const page = (await get('/')).body.toString('utf8');
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    const manifest = JSON.parse((await get('/manifest.webmanifest')).body.toString('utf8'));
    expect(manifest).toMatchObject({
      name: 'duruzideradurur',
      short_name: 'duruzideradurur',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#000000',
      background_color: '#000000',
    });
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    // Compares order and number as well, so an added or moved icon must be entered here.
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const answer = await get(icon.src);
      // The address is part of both sides so that a failure names the icon concerned.
      expect([icon.src, answer.status, answer.headers['content-type']]).toEqual([
        icon.src,
        200,
        icon.type,
      ]);
      // Compares the size the manifest declares with the pixels actually sent.
      expect(pngSize(answer.body)).toBe(icon.sizes);
    }
  });

  it('links a favicon and a touch icon that answer', async () => {
    const page = (await get('/')).body.toString('utf8');
    // The pattern expects href straight after rel. A link written with its attributes in another
    // order is not found, and the list below then fails.
    const linked = [...page.matchAll(/<link rel="(?:icon|apple-touch-icon)" href="([^"]+)"/g)].map(
      (match) => match[1],
    );
    expect(linked).toEqual(['/favicon.ico', '/icons/icon-192.png', '/icons/apple-touch-icon.png']);
    for (const address of linked) expect((await get(address)).status).toBe(200);
    expect(pngSize((await get('/icons/apple-touch-icon.png')).body)).toBe('180x180');
  });

  it('draws the launch screen with its background preloaded and its logo in the page', async () => {
    const page = (await get('/')).body.toString('utf8');
    expect(page).toContain(`<link rel="preload" as="image" href="${BACKGROUND}"`);
    // In JavaScript [^] matches line breaks too, so the picture may stand any number of lines
    // after the opening of the launch screen.
    expect(page).toMatch(new RegExp(`<div id="launch-screen"[^]*<img [^>]*src="${BACKGROUND}"`));
    const logo = `data:image/png;base64,${fileOfBuild(LOGO).toString('base64')}`;
    expect(page).toContain(`<img class="logo" src="${logo}"`);
    // The logo's bytes are already in the page, so a link to its file would load them a second
    // time.
    expect(page).not.toContain(`href="${LOGO}"`);
  });
});

describe('security headers', () => {
  // The API's refusals of the bare requests below are logged on purpose.
  beforeEach(() => jest.spyOn(process.stderr, 'write').mockImplementation(() => true));
  // Gives stderr back after each test; otherwise the silence would carry over into later suites.
  afterEach(() => jest.restoreAllMocks());

  // The rows mix served files, a missing file and server paths. The status is not checked, because
  // the headers must be there whether a request succeeds or is refused.
  it.each([
    ['GET', '/'],
    ['GET', BUNDLE],
    ['GET', '/manifest.webmanifest'],
    ['GET', '/missing.png'],
    ['GET', '/api/account'],
    ['POST', '/oauth'],
  ])('%s %s: the policy, no framing, no type guessing', async (method, target) => {
    const answer = await get(target, { method });
    // A missing header becomes the text "undefined", which holds none of the directives expected
    // below, so the test still fails.
    const policy = parsePolicy(String(answer.headers['content-security-policy']));
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['x-frame-options']).toBe('DENY');
  });

  it("sends the page's own policy, with what only a header carries", async () => {
    const page = (await get('/')).body.toString('utf8');
    const inPage = policyOfIndexHtml(page);
    expect(inPage).toBeDefined();
    // Browsers ignore frame-ancestors in a meta tag, so the directive belongs in the header alone.
    expect(inPage?.['frame-ancestors']).toBeUndefined();
    const sent = parsePolicy(String((await get('/')).headers['content-security-policy']));
    // The whole policies are compared: a directive that the header drops, changes or adds beyond
    // frame-ancestors fails here.
    expect(sent).toEqual({ ...inPage, 'frame-ancestors': ["'none'"] });
  });

  it('allows the inline styles of the page by their digests, and nothing inline else', async () => {
    const page = (await get('/')).body.toString('utf8');
    const styles = [...page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map(
      (match) => match[1],
    );
    // Guards the pattern above: if it found no style, the digest comparison would have nothing to
    // prove.
    expect(styles.length).toBeGreaterThanOrEqual(2);
    // The digest covers the exact text between the tags. One changed space gives another value,
    // and the browser would then refuse the style.
    const digests = styles.map(
      (css) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`,
    );
    const policy = policyOfIndexHtml(page);
    // The Set drops repeats, so two identical style blocks count as one digest, and the rest keep
    // the order of the page.
    expect(policy?.['style-src']).toEqual(["'self'", ...new Set(digests)]);
    expect(Object.values(policy ?? {}).flat()).not.toContain("'unsafe-inline'");
    expect(Object.values(policy ?? {}).flat()).not.toContain("'unsafe-eval'");
  });
});

describe('service worker', () => {
  // Only a base for building addresses; nothing is requested from it.
  const ORIGIN = 'http://127.0.0.1:8080';
  const OLD_DECODER = DECODER.replace(HASH, 'f'.repeat(32));

  /** The cache of the first route of the worker that takes this request, if any. */
  function cacheFor(address: string, mode = 'cors'): string | null | undefined {
    // A full address keeps its own origin, so the cdn.example row is judged as coming from another
    // site, while paths fall under ORIGIN.
    const url = new URL(address, ORIGIN);
    const options = { url, sameOrigin: url.origin === ORIGIN, request: { mode } };
    // Workbox too uses the first route that matches, so the order of RUNTIME_CACHING counts. The
    // pattern is called as a function: a route written with a regular expression would throw here.
    const route = RUNTIME_CACHING.find(({ urlPattern }) =>
      (urlPattern as RouteMatchCallback)(options as never),
    );
    return route?.options?.cacheName;
  }

  it.each([
    [DECODER, DECODER_CACHE],
    [OLD_DECODER, DECODER_CACHE],
    [`https://cdn.example${DECODER}`, 'no cache'],
    // What a typed voucher number becomes in the API's addresses.
    ['/api/booking-and-payment/100000001.wasm', 'no cache'],
    ['/api/voucher/100000001.wasm/code/1234', 'no cache'],
    [`/api/voucher/x${DECODER}`, 'no cache'],
    [`/api/account?next=${DECODER}`, 'no cache'],
    ['/oauth.wasm', 'no cache'],
    ['/media/zxing_reader.wasm', 'no cache'],
    ['/assets/zxing_reader.wasm', 'no cache'],
    ['/assets/node_modules/other/dist/reader/zxing_reader.0123.wasm', 'no cache'],
  ])('%s: %s', (address, cache) => {
    expect(cacheFor(address) ?? 'no cache').toBe(cache);
    // The route repeats the pattern that the build is checked against.
    const url = new URL(address, ORIGIN);
    // Only the path is tested. In /api/account?next=… the decoder's name is in the query, so the
    // pathname is /api/account and nothing may be cached.
    expect(cache === DECODER_CACHE).toBe(url.origin === ORIGIN && DECODER_ASSET.test(url.pathname));
  });

  it.each([
    ['/', 'pages'],
    ['/bookings/upcoming', 'pages'],
    ['/api/account', 'no cache'],
    ['/oauth', 'no cache'],
    ['/__simulator/requests', 'no cache'],
    ['/media/news/1.png', 'no cache'],
  ])('the page opened at %s: %s', (address, cache) => {
    // The mode 'navigate' stands for opening a page; cacheFor otherwise assumes 'cors', as for a
    // request made by a script.
    expect(cacheFor(address, 'navigate') ?? 'no cache').toBe(cache);
  });

  it('leaves only the current decoder in its cache when it takes over', async () => {
    const page = (await get('/sw.js')).body.toString('utf8');
    expect(page).toContain('importScripts("/sw-cleanup.js")');
    const cleanup = await get('/sw-cleanup.js');
    expect(cleanup.status).toBe(200);

    // What an earlier worker kept: an API answer and an earlier decoder beside this one.
    const kept = new Map(
      [DECODER, OLD_DECODER, '/api/booking-and-payment/100000001.wasm'].map((address) => [
        `${ORIGIN}${address}`,
        { url: `${ORIGIN}${address}` },
      ]),
    );
    const activation: Promise<unknown>[] = [];
    const listeners: ((event: unknown) => void)[] = [];
    // The served script runs in a context of its own that offers, beyond the language itself, only
    // URL, self and caches. If the script comes to use another browser global, it must be added
    // here.
    runInNewContext(cleanup.body.toString('utf8'), {
      URL,
      self: { addEventListener: (_type: string, listener: () => void) => listeners.push(listener) },
      caches: {
        has: async (name: string) => name === DECODER_CACHE,
        // Any cache name opens the same map, so what the script deletes can be read from kept
        // afterwards.
        open: async () => ({
          keys: async () => [...kept.values()],
          delete: async ({ url }: { url: string }) => kept.delete(url),
        }),
      },
    });
    for (const listener of listeners) {
      // Each listener is called as if its event had fired, whatever its type, and the promises it
      // passes to waitUntil are gathered.
      listener({ waitUntil: (promise: Promise<unknown>) => activation.push(promise) });
    }
    // Deletion is asynchronous, so the map is read only once the gathered promises have settled.
    await Promise.all(activation);
    expect([...kept.keys()]).toEqual([`${ORIGIN}${DECODER}`]);
  });
});
