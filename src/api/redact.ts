import { env } from '@/config/env';

import { currentAuthenticationToken } from './authenticationToken';

export const REDACTED = '[redacted]';

/** Keys whose values are credentials, wherever they occur (headers, bodies, answers). */
const SECRET_KEYS = new Set(
  [
    'authorization',
    'password',
    'client_secret',
    'access_token',
    'refresh_token',
    'authenticationtoken',
  ].map((key) => key.toLowerCase()),
);

const isSecretKey = (key: string) => SECRET_KEYS.has(key.toLowerCase());

// Secrets met while the application runs (the typed passwords, every token it held), kept in
// memory only: a server may echo them long after they stopped being the current ones.
const rememberedSecrets = new Set<string>();

/** Hides `value` in every later log line and error modal of this run of the application. */
export function rememberSecret(value: unknown) {
  if (typeof value === 'string' && value !== '') rememberedSecrets.add(value);
}

/**
 * The secrets every log line and every modal must hide: the partner's token, the OAuth client
 * secret, and the passwords and tokens met earlier in this run.
 */
export function knownSecrets(): string[] {
  rememberSecret(currentAuthenticationToken());
  return [env.MERIVEL_PARTNERS_CLIENT_SECRET, ...rememberedSecrets];
}

function hideSecrets(text: string, secrets: readonly string[]): string {
  return secrets.reduce(
    (result, secret) => (secret ? result.split(secret).join(REDACTED) : result),
    text,
  );
}

/** By its tag, not `instanceof`: an error may come from another realm (a worker, a frame). */
export function isError(value: unknown): value is Error {
  return Object.prototype.toString.call(value) === '[object Error]';
}

function errorAsRecord(error: Error): Record<string, unknown> {
  return { ...error, name: error.name, message: error.message };
}

/**
 * Serialises `value` as JSON for a log line, with the value of every credential key
 * written as "[redacted]", and every occurrence of a known secret (the token, the client
 * secret, plus `extraSecrets` such as a typed password) hidden wherever it appears, even
 * inside a message text. Errors keep their name and message, which `JSON.stringify` drops.
 */
export function redactedJson(value: unknown, extraSecrets: readonly string[] = []): string {
  const secrets = [...knownSecrets(), ...extraSecrets].filter(Boolean);
  const replacer = (key: string, item: unknown): unknown => {
    if (key !== '' && isSecretKey(key) && item !== undefined && item !== null) return REDACTED;
    if (typeof item === 'string') return hideSecrets(item, secrets);
    if (isError(item)) return errorAsRecord(item);
    if (typeof Headers !== 'undefined' && item instanceof Headers) {
      return Object.fromEntries(item.entries());
    }
    return item;
  };
  let json: string | undefined;
  try {
    json = JSON.stringify(value, replacer);
  } catch {
    json = JSON.stringify(String(value));
  }
  // A secret can also hide in what JSON.stringify built from `toJSON`, or in a key.
  return hideSecrets(json ?? 'undefined', secrets);
}

/** A text for a log line with every known secret hidden. */
export function redactedText(text: string, extraSecrets: readonly string[] = []): string {
  return hideSecrets(text, [...knownSecrets(), ...extraSecrets].filter(Boolean));
}
