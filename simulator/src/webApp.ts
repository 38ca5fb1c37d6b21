// The web build as `npm start` serves it: compressed files when the client takes them,
// caching by kind of file, and the security headers on every answer.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyPlugin from 'fastify-plugin';

import { headerPolicyFor } from '../../scripts/contentSecurityPolicy';
import { pathOf } from './requestTarget';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about again (a 304 when unchanged) before every use. */
export const REVALIDATED = 'no-cache';

/** Names that the exporter hashes by content: a new build gives them new names. */
const HASHED = /^(_expo|assets)\//;

/** The caching of a file of the web build, by its path inside the build. */
export function cacheControlFor(relativePath: string): string {
  const logical = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  // index.html, the service worker, the manifest, the icons and the barcode reader keep
  // their names from build to build.
  return HASHED.test(logical) ? IMMUTABLE : REVALIDATED;
}

/**
 * The Content-Security-Policy header of the served build: the one its index.html carries,
 * with what only a header can say. Read again when the build changes under the server.
 */
function policyOfBuild(staticDir: string | null): () => string {
  let known: { modified: number; policy: string } | undefined;
  const fallback = headerPolicyFor(undefined);
  return () => {
    if (staticDir === null) return fallback;
    const index = path.join(staticDir, 'index.html');
    try {
      const modified = statSync(index).mtimeMs;
      if (known?.modified !== modified) {
        known = { modified, policy: headerPolicyFor(readFileSync(index, 'utf8')) };
      }
      return known.policy;
    } catch {
      return fallback;
    }
  };
}

/**
 * Headers of every answer, the API's included: no other site may frame the application, a
 * browser never guesses a type other than the one sent, and the page runs under its policy.
 */
export function securityHeaders(staticDir: string | null): () => Record<string, string> {
  const policy = policyOfBuild(staticDir);
  return () => ({
    'content-security-policy': policy(),
    'x-content-type-options': 'nosniff',
    // For browsers that know no frame-ancestors.
    'x-frame-options': 'DENY',
  });
}

export interface WebAppOptions {
  /** The folder of the web build (its index.html included). */
  staticDir: string;
  /** Paths that belong to the server, never to the single-page app's routes. */
  serverPrefixes: readonly string[];
}

/**
 * Serves the files of the web build, and its index.html for the single-page app's routes;
 * anything else unknown is a 404.
 */
export const webAppPlugin = fastifyPlugin<WebAppOptions>(
  async (app, { staticDir, serverPrefixes }) => {
    // Loaded only when a web build is served: the app's tests never need it, and Jest cannot
    // load one of its ESM-only dependencies.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { fastifyStatic } = require('@fastify/static') as typeof import('@fastify/static');
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: true,
      index: 'index.html',
      // The build holds a brotli and a gzip copy of each text file (scripts/finishWebBuild.ts).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('cache-control', cacheControlFor(path.relative(staticDir, filePath)));
      },
    });

    app.setNotFoundHandler(async (request, reply) => {
      const requestPath = pathOf(request.url);
      const lastSegment = requestPath.split('/').pop() ?? '';
      // Routes of the single-page app have no file extension; a missing asset stays a 404.
      if (
        (request.method === 'GET' || request.method === 'HEAD') &&
        !serverPrefixes.some((prefix) => requestPath.startsWith(prefix)) &&
        !lastSegment.includes('.')
      ) {
        return reply
          .type('text/html; charset=utf-8')
          .header('cache-control', REVALIDATED)
          .sendFile('index.html');
      }
      return reply.code(404).send({ message: 'Not found' });
    });
  },
  { name: 'web-app' },
);
