// What a web build needs once `expo export` has written it, to be served well by any static
// host: the Content-Security-Policy in index.html, the launch screen drawn by index.html
// itself (the login screen's background and logo, before the bundle has run), the web
// manifest, the service worker that keeps the application shell for offline use, and every
// text asset compressed beside itself (brotli and gzip), for servers that send those.
//
//   npx tsx scripts/finishWebBuild.ts [dist]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { generateSW, type RuntimeCaching } from 'workbox-build';

import { inlineStylesOf, policyMetaTag, webContentSecurityPolicy } from './contentSecurityPolicy';

// buildEnv.js is plain CommonJS shared with Babel and Metro.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildEnv } = require('./buildEnv') as {
  readBuildEnv: (processEnv?: Record<string, string | undefined>) => Record<string, string>;
};

const appName = require('../src/config/appName.json') as { name: string; displayName: string };

/** The black of the screen headers and of the launch screen. */
export const THEME_COLOR = '#000000';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
/** Run by the service worker before its own code: see `decoderCacheCleanup`. */
export const SERVICE_WORKER_CLEANUP_FILE = 'sw-cleanup.js';
/** The cache of the barcode reader's WebAssembly, kept when the scanner first loads it. */
export const DECODER_CACHE = 'scanner';
/**
 * The barcode reader's WebAssembly as the exporter names it, by its package path and content
 * hash. The service worker's route repeats it: its functions are copied into the worker as
 * source, without what they refer to.
 */
export const DECODER_ASSET =
  /^\/assets\/node_modules\/zxing-wasm\/dist\/reader\/zxing_reader\.[0-9a-f]{32}\.wasm$/;
/** Hashed by the exporter: a new content has a new name. */
export const HASHED_ASSETS = /^\/?(_expo|assets)\//;

const COMPRESSED_TYPES = /\.(js|mjs|css|html|json|webmanifest|map|svg|txt|ttf|otf|wasm)$/;
const MIN_COMPRESSED_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesOf(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    return statSync(full).isDirectory() ? filesOf(full, root) : [path.relative(root, full)];
  });
}

/** The exported address of one of the application's pictures, found by its source name. */
function exportedPicture(files: string[], sourceName: string, extension: string): string {
  const pattern = new RegExp(`(^|/)${sourceName}\\.[0-9a-f]{32}\\.${extension}$`);
  const found = files.filter((file) => pattern.test(file.split(path.sep).join('/')));
  if (found.length !== 1) {
    throw new Error(
      `the web build should hold one ${sourceName}.<hash>.${extension}, found ${found.length}`,
    );
  }
  return `/${found[0].split(path.sep).join('/')}`;
}

/** A PNG file as a data: address (the page's policy allows data: pictures). */
export function dataAddressOf(pngFile: string): string {
  return `data:image/png;base64,${readFileSync(pngFile).toString('base64')}`;
}

// No `lang`: the one manifest serves all seven languages, and its only texts are the brand
// name, which is in none of them. Declaring one would have a browser read that name as English.
export function webManifest() {
  return {
    id: '/',
    name: appName.displayName,
    short_name: appName.displayName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: THEME_COLOR,
    theme_color: THEME_COLOR,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const insertAfter = (html: string, marker: RegExp, addition: string, what: string): string => {
  const found = marker.exec(html);
  if (!found) throw new Error(`the exported index.html has no ${what}`);
  const end = found.index + found[0].length;
  return `${html.slice(0, end)}${addition}${html.slice(end)}`;
};

/** index.html with the policy, the manifest, the pictures preloaded and the launch screen. */
export function finishIndexHtml(
  html: string,
  { apiEndpoint, background, logo }: { apiEndpoint: string; background: string; logo: string },
): string {
  if (/http-equiv="Content-Security-Policy"/i.test(html)) {
    throw new Error('index.html already carries a policy: was this build finished twice?');
  }
  const head = [
    '',
    `<meta name="theme-color" content="${THEME_COLOR}" />`,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    // Found before the bundle, so that the first paint is the login screen's picture.
    `<link rel="preload" as="image" href="${background}" fetchpriority="high" />`,
    // An inline logo (a data: address) needs no fetch.
    ...(logo.startsWith('data:') ? [] : [`<link rel="preload" as="image" href="${logo}" />`]),
  ].join('\n    ');
  const launchScreen =
    `\n    <div id="launch-screen" aria-hidden="true">` +
    `<img class="background" src="${background}" alt="" fetchpriority="high" />` +
    `<img class="logo" src="${logo}" alt="" /></div>`;
  let finished = insertAfter(html, /<title>[^<]*<\/title>/i, head, '<title>');
  finished = insertAfter(finished, /<body[^>]*>/i, launchScreen, '<body>');
  // The policy comes first, so that it governs everything the page loads.
  const policy = webContentSecurityPolicy({ apiEndpoint, inlineStyles: inlineStylesOf(finished) });
  return insertAfter(
    finished,
    /<meta charset="utf-8"\s*\/?>/i,
    `\n    ${policyMetaTag(policy)}`,
    'charset',
  );
}

/**
 * What the service worker caches as the application asks for it. Nothing of the partners
 * API, of `/oauth`, of the simulator or of the pictures ever comes here: their answers hold
 * partners' and clients' data, which must not outlive a session.
 */
export const RUNTIME_CACHING: RuntimeCaching[] = [
  {
    // Pages come from the network while there is one, so that a visit online gets the
    // current build; offline, or when the network does not answer within a few seconds,
    // the last page fetched, else the shell of this build. API paths never come here.
    urlPattern: ({ request, url }) =>
      request.mode === 'navigate' && !/^\/(api\/|oauth|__simulator\/|media\/)/.test(url.pathname),
    handler: 'NetworkFirst',
    options: {
      cacheName: 'pages',
      networkTimeoutSeconds: 4,
      expiration: { maxEntries: 8 },
      precacheFallback: { fallbackURL: '/index.html' },
    },
  },
  {
    // The barcode reader's WebAssembly (DECODER_ASSET), loaded only when the scanner opens.
    // Its exact path: an API answer whose address ends in ".wasm" is not it.
    urlPattern: ({ sameOrigin, url }) =>
      sameOrigin &&
      /^\/assets\/node_modules\/zxing-wasm\/dist\/reader\/zxing_reader\.[0-9a-f]{32}\.wasm$/.test(
        url.pathname,
      ),
    handler: 'StaleWhileRevalidate',
    options: { cacheName: DECODER_CACHE },
  },
];

/**
 * The worker's first lines: when it takes over, the decoder's cache keeps only this build's
 * decoder. Earlier workers kept any same-origin address ending in ".wasm" there, API answers
 * included, and every earlier decoder.
 */
export function decoderCacheCleanup(decoderPath: string): string {
  return `// Written by scripts/finishWebBuild.ts.
self.addEventListener('activate', (event) => {
  const kept = ${JSON.stringify(decoderPath)};
  event.waitUntil(
    (async () => {
      if (!(await caches.has(${JSON.stringify(DECODER_CACHE)}))) return;
      const cache = await caches.open(${JSON.stringify(DECODER_CACHE)});
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== kept) await cache.delete(request);
      }
    })(),
  );
});
`;
}

/** The address of the barcode reader's WebAssembly in the build in `outDir`. */
function decoderOf(outDir: string): string {
  const found = filesOf(outDir)
    .map((file) => `/${file.split(path.sep).join('/')}`)
    .filter((address) => DECODER_ASSET.test(address));
  if (found.length !== 1) {
    throw new Error(
      `the web build should hold one barcode reader matching ${DECODER_ASSET}, found ${found.length}`,
    );
  }
  return found[0];
}

/** The service worker of the build in `outDir`, its precache listing the files there now. */
export async function writeServiceWorker(outDir: string): Promise<void> {
  writeFileSync(
    path.join(outDir, SERVICE_WORKER_CLEANUP_FILE),
    decoderCacheCleanup(decoderOf(outDir)),
  );
  const { warnings } = await generateSW({
    importScripts: [`/${SERVICE_WORKER_CLEANUP_FILE}`],
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      '_expo/**/*.{js,css}',
      'assets/**/*',
      MANIFEST_FILE,
      'favicon.ico',
      'icons/*.png',
    ],
    // The barcode reader's WebAssembly (a megabyte) is kept when the scanner first loads it.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', '**/*.wasm'],
    // The bundle is one file of a few megabytes.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names: the HTTP cache may answer for them, no revision needed.
    dontCacheBustURLsMatching: HASHED_ASSETS,
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new build takes over at once, and its shell serves the next visit.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: null,
    // The page comes from the navigation route below, not from the precache, also at "/".
    directoryIndex: null,
    runtimeCaching: RUNTIME_CACHING,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
}

/** Brotli and gzip copies of every text asset worth compressing, beside the file. */
async function precompress(outDir: string): Promise<void> {
  const files = filesOf(outDir).filter((file) => COMPRESSED_TYPES.test(file));
  await Promise.all(
    files.map(async (file) => {
      const full = path.join(outDir, file);
      const data = readFileSync(full);
      if (data.length < MIN_COMPRESSED_BYTES) return;
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < data.length) writeFileSync(`${full}.br`, br);
      if (gz.length < data.length) writeFileSync(`${full}.gz`, gz);
    }),
  );
}

export async function finishWebBuild(
  outDir: string,
  env: Record<string, string | undefined> = process.env,
): Promise<void> {
  const { API_ENDPOINT: apiEndpoint } = readBuildEnv(env);
  const files = filesOf(outDir);
  const indexFile = path.join(outDir, 'index.html');
  const html = finishIndexHtml(readFileSync(indexFile, 'utf8'), {
    apiEndpoint,
    background: exportedPicture(files, 'loginBackground', 'jpg'),
    // Written into the page, so that it is drawn with the page's first paint, before any
    // picture or script has arrived.
    logo: dataAddressOf(path.join(outDir, exportedPicture(files, 'merivelGroupLogo', 'png'))),
  });
  writeFileSync(indexFile, html);
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  await writeServiceWorker(outDir);
  await precompress(outDir);
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  finishWebBuild(outDir).catch((error: unknown) => {
    process.stderr.write(
      `finishing the web build in ${outDir} failed: ${(error as Error).message}\n`,
    );
    process.exit(1);
  });
}
