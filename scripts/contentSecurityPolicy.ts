// The Content-Security-Policy of the web application. The access token lives in the
// browser's storage, so no script may run but the application's own: scripts, styles and
// fonts come from its origin only, it talks to its origin and the partners API only, and no
// other site may frame it. The web build carries the policy in index.html (for any static
// host); the server of `npm start` sends the same one as a header, with what a meta tag
// cannot carry.
import { createHash } from 'node:crypto';

export type Policy = Record<string, string[]>;

export interface PolicyOptions {
  /** `API_ENDPOINT` of the build; empty when the API is on the application's own origin. */
  apiEndpoint: string;
  /** The inline `<style>` blocks of index.html, allowed by their digests. */
  inlineStyles?: string[];
}

/** Directives that a `<meta>` policy ignores (the browser says so in the console). */
const HEADER_ONLY = ['frame-ancestors', 'report-uri', 'sandbox'];

/** The origin of `API_ENDPOINT`, or `undefined` when the API is on the page's own origin. */
export function apiOriginOf(apiEndpoint: string): string | undefined {
  if (apiEndpoint === '') return undefined;
  let url: URL;
  try {
    url = new URL(apiEndpoint);
  } catch {
    throw new Error(`API_ENDPOINT is not an address: "${apiEndpoint}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`API_ENDPOINT must be an http(s) address, not "${apiEndpoint}"`);
  }
  return url.origin;
}

export const styleHashOf = (css: string): string =>
  `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`;

export function webContentSecurityPolicy({
  apiEndpoint,
  inlineStyles = [],
}: PolicyOptions): Policy {
  const api = apiOriginOf(apiEndpoint);
  const withApi = (...sources: string[]) => (api ? [...sources, api] : sources);
  return {
    'default-src': ["'self'"],
    // The barcode reader is WebAssembly, which the browser compiles only with this keyword;
    // it does not allow eval.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // react-native-web writes its style sheet through the CSS object model and sets element
    // styles as properties, neither of which a policy governs; the one inline block of
    // index.html is allowed by its digest.
    'style-src': ["'self'", ...new Set(inlineStyles.map(styleHashOf))],
    'font-src': ["'self'"],
    // Camera pictures are data: and blob: addresses; news pictures come from the API's host.
    'img-src': withApi("'self'", 'data:', 'blob:'),
    // The control picture is read back from its data: or blob: address before its upload.
    'connect-src': withApi("'self'", 'data:', 'blob:'),
    'media-src': ["'self'", 'blob:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
}

export function serialisePolicy(policy: Policy, { forMeta = false } = {}): string {
  return Object.entries(policy)
    .filter(([directive]) => !(forMeta && HEADER_ONLY.includes(directive)))
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

export function parsePolicy(text: string): Policy {
  const policy: Policy = {};
  for (const part of text.split(';')) {
    const [directive, ...sources] = part.trim().split(/\s+/);
    if (directive) policy[directive.toLowerCase()] = sources;
  }
  return policy;
}

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

export const policyMetaTag = (policy: Policy): string =>
  `<meta http-equiv="Content-Security-Policy" content="${serialisePolicy(policy, { forMeta: true }).replace(/"/g, '&quot;')}" />`;

/** The policy that an index.html carries in its meta tag, if it has one. */
export function policyOfIndexHtml(html: string): Policy | undefined {
  const found = META_POLICY.exec(html);
  return found ? parsePolicy(found[1].replace(/&quot;/g, '"')) : undefined;
}

/**
 * The header policy for a web build: its meta policy with what only a header carries, or,
 * for a build without one, the policy of a build that talks to its own origin.
 */
export function headerPolicyFor(indexHtml: string | undefined): string {
  const policy =
    (indexHtml !== undefined ? policyOfIndexHtml(indexHtml) : undefined) ??
    webContentSecurityPolicy({
      apiEndpoint: '',
      inlineStyles: indexHtml === undefined ? [] : inlineStylesOf(indexHtml),
    });
  return serialisePolicy({ ...policy, 'frame-ancestors': ["'none'"] });
}

/** The text of every inline `<style>` block of a page, as the browser hashes it. */
export function inlineStylesOf(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]);
}
