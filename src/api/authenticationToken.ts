/**
 * Where the request headers read the signed-in partner's token. The store registers itself
 * here when it is created, so that this module, the API client and the workflows never
 * import the store (which imports the workflows): no import cycle, whatever loads first.
 */
let readToken: () => string = () => '';

export function setAuthenticationTokenSource(source: () => string) {
  readToken = source;
}

/** The token at the time of the call; empty when nobody is signed in. */
export function currentAuthenticationToken(): string {
  return readToken() ?? '';
}
