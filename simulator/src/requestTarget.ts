// Reading a request target as received: its path and query, still percent-encoded, and the
// form fit for the log.

export const pathOf = (url: string): string => url.split('?')[0];

export function queryOf(url: string): Record<string, string> {
  const questionMark = url.indexOf('?');
  if (questionMark < 0) return {};
  try {
    return Object.fromEntries(new URLSearchParams(url.slice(questionMark + 1)));
  } catch {
    return {};
  }
}

export function decodedOrRaw(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const REDEMPTION = ['', 'api', 'payment', 'redemption'];

/**
 * A request target fit for the log: a redemption's security code, and whatever path follows
 * it, is written as `[redacted]`. The recorded requests keep the target as received.
 */
export function loggedTarget(url: string): string {
  const requestPath = pathOf(url);
  const segments = requestPath.split('/');
  // Compared decoded, as the router does: an encoded "redemption" reaches the same resource.
  const isRedemption = REDEMPTION.every(
    (segment, index) => decodedOrRaw(segments[index] ?? '') === segment,
  );
  if (!isRedemption || segments.length <= REDEMPTION.length + 1) return url;
  const kept = segments.slice(0, REDEMPTION.length + 1);
  return `${[...kept, '[redacted]'].join('/')}${url.slice(requestPath.length)}`;
}
