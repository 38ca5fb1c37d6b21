// 1. Bundles: what each build ships, against the floors built in the same run, and where the
// application's web bytes come from.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Build, Target } from './lib/builds';
import { type CompressedSizes, compressedSizes, filesUnder, sizeOf, sumSizes } from './lib/files';
import { compare, type Figure, type Table } from './lib/report';
import { bytesBySource, packageOf, readableSource } from './lib/sourceMap';

const WEB_JS_DIR = path.join('_expo', 'static', 'js', 'web');
const ANDROID_JS_DIR = path.join('_expo', 'static', 'js', 'android');
const TOP = 15;
/** Files of the export that are not the application's own static files. */
const EXPORT_OWN = /^(index\.html|metadata\.json|_expo\/|assets\/)|\.(map|gz|br)$/;

export interface BundleFigures {
  /** JavaScript that index.html loads at start. */
  initialJs: CompressedSizes;
  allJs: CompressedSizes;
  jsFiles: number;
  hermesBytecode: number;
  hermesFiles: number;
  webAssets: number;
  webAssetFiles: number;
  fonts: number;
  fontFiles: number;
  androidAssets: number;
  otherStatic: number;
  otherStaticFiles: number;
}

/** Scripts that the page names itself, in the order of index.html. */
function initialScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) =>
    path.join(webDir, decodeURI(match[1]).replace(/^\//, '')),
  );
}

export function bundleFigures(build: Build): BundleFigures {
  const jsFiles = filesUnder(path.join(build.web, WEB_JS_DIR))
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(build.web, WEB_JS_DIR, file));
  const initial = initialScripts(build.web).filter((file) => existsSync(file));
  const hbc = filesUnder(path.join(build.android, ANDROID_JS_DIR)).filter((file) =>
    file.endsWith('.hbc'),
  );
  const assets = filesUnder(path.join(build.web, 'assets'));
  const fonts = assets.filter((file) => /\.(ttf|otf|woff2?)$/i.test(file));
  const other = filesUnder(build.web).filter((file) => !EXPORT_OWN.test(file));
  const sizeIn = (folder: string) => (file: string) => sizeOf(path.join(folder, file));
  const total = (sizes: number[]) => sizes.reduce((sum, size) => sum + size, 0);
  return {
    initialJs: sumSizes(initial.map(compressedSizes)),
    allJs: sumSizes(jsFiles.map(compressedSizes)),
    jsFiles: jsFiles.length,
    hermesBytecode: total(hbc.map(sizeIn(path.join(build.android, ANDROID_JS_DIR)))),
    hermesFiles: hbc.length,
    webAssets: total(assets.map(sizeIn(path.join(build.web, 'assets')))),
    webAssetFiles: assets.length,
    fonts: total(fonts.map(sizeIn(path.join(build.web, 'assets')))),
    fontFiles: fonts.length,
    androidAssets: total(
      filesUnder(path.join(build.android, 'assets')).map(
        sizeIn(path.join(build.android, 'assets')),
      ),
    ),
    otherStatic: total(other.map(sizeIn(build.web))),
    otherStaticFiles: other.length,
  };
}

/** Bytes by module and by package over every JavaScript file of the web export. */
export function moduleTables(build: Build): Table[] {
  const bySource = new Map<string, number>();
  const dir = path.join(build.web, WEB_JS_DIR);
  const initial = new Set(initialScripts(build.web));
  const fileRows: string[][] = [];
  for (const file of filesUnder(dir).filter((name) => name.endsWith('.js'))) {
    const full = path.join(dir, file);
    const mapFile = `${full}.map`;
    fileRows.push([
      file,
      initial.has(full) ? 'at start' : 'on demand',
      `${(sizeOf(full) / 1e3).toFixed(1)} kB`,
      `${(compressedSizes(full).gzip / 1e3).toFixed(1)} kB`,
    ]);
    if (!existsSync(mapFile)) continue;
    const sizes = bytesBySource(
      readFileSync(full, 'utf8'),
      JSON.parse(readFileSync(mapFile, 'utf8')) as Parameters<typeof bytesBySource>[1],
    );
    for (const [source, bytes] of sizes) bySource.set(source, (bySource.get(source) ?? 0) + bytes);
  }
  const total = [...bySource.values()].reduce((sum, bytes) => sum + bytes, 0);
  const byPackage = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const name = source === '(unmapped)' ? source : packageOf(readableSource(source));
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  }
  const rowsOf = (entries: Map<string, number>, name: (key: string) => string) =>
    [...entries]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([key, bytes]) => [
        name(key),
        `${(bytes / 1e3).toFixed(1)} kB`,
        `${((100 * bytes) / total).toFixed(1)} %`,
      ]);
  return [
    {
      title: `Web JavaScript files of the ${build.label}`,
      columns: ['file', 'loaded', 'raw', 'gzip'],
      rows: fileRows,
    },
    {
      title: `Top ${TOP} modules of the ${build.label}'s web JavaScript, by raw bytes (source map)`,
      columns: ['module', 'raw', 'share'],
      rows: rowsOf(bySource, readableSource),
    },
    {
      title: `Top ${TOP} packages (or source folders), by raw bytes`,
      columns: ['package', 'raw', 'share'],
      rows: rowsOf(byPackage, (key) => key),
    },
  ];
}

/** Web JavaScript gzip: the application may weigh at most this much of the blank app. */
export const WEB_GZIP_TARGET = 1.8;

export function bundleBench(builds: Record<Target, Build>): { figures: Figure[]; tables: Table[] } {
  const app = bundleFigures(builds.app);
  const blank = bundleFigures(builds.blank);
  const data = bundleFigures(builds.data);
  const figure = (
    name: string,
    unit: Figure['unit'],
    pick: (figures: BundleFigures) => number,
    target?: number,
  ): Figure => ({
    name,
    unit,
    value: pick(app),
    comparisons: [
      compare(builds.blank.label, pick(app), pick(blank), target),
      compare(builds.data.label, pick(app), pick(data)),
    ],
  });
  const figures: Figure[] = [
    figure('web JavaScript at start, gzip', 'bytes', (f) => f.initialJs.gzip, WEB_GZIP_TARGET),
    figure('web JavaScript at start, brotli', 'bytes', (f) => f.initialJs.brotli),
    figure('web JavaScript at start, raw', 'bytes', (f) => f.initialJs.raw),
    figure('web JavaScript, all files, gzip', 'bytes', (f) => f.allJs.gzip),
    figure('web JavaScript files', 'count', (f) => f.jsFiles),
    figure('Android Hermes bytecode', 'bytes', (f) => f.hermesBytecode),
    figure('Android bytecode files', 'count', (f) => f.hermesFiles),
    figure('exported web assets', 'bytes', (f) => f.webAssets),
    figure('exported web asset files', 'count', (f) => f.webAssetFiles),
    figure('exported fonts', 'bytes', (f) => f.fonts),
    figure('exported font files', 'count', (f) => f.fontFiles),
    figure('exported Android assets', 'bytes', (f) => f.androidAssets),
    {
      name: 'static files of public/ (decoder, icons, ...)',
      unit: 'bytes',
      value: app.otherStatic,
      comparisons: [],
      note: `${app.otherStaticFiles} files`,
    },
  ];
  return { figures, tables: moduleTables(builds.app) };
}
