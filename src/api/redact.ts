import { env } from '@/config/env';

import { currentAuthenticationToken } from './authenticationToken';

export const REDACTED = '[redacted]';

/**
 * The shortest password hidden in what the partner reads. A shorter one ("o", "1234") turns
 * up in ordinary words and numbers, where hiding it would mangle the text; log lines hide
 * every password whatever its length.
 */
export const MIN_PASSWORD_LENGTH_HIDDEN_IN_TEXTS = 8;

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

// Secrets met while the application runs, kept in memory only: a server may echo them long
// after they stopped being the current ones. Every token stays until the application ends;
// a password stays once it signed in, and only until the next sign-in starts otherwise.
const rememberedTokens = new Set<string>();
const passwordsThatSignedIn = new Set<string>();
let passwordBeingTried: string | undefined;

/** Hides `token` in every later log line and text of this run of the application. */
export function rememberToken(token: unknown) {
  if (typeof token === 'string' && token !== '') rememberedTokens.add(token);
}

/** A sign-in starts with `password`: a password that did not sign in is forgotten. */
export function rememberPasswordTried(password: string) {
  passwordBeingTried = password === '' ? undefined : password;
}

/** The password being tried signed in: it stays hidden for the rest of the run. */
export function rememberPasswordSignedIn(password: string) {
  if (password !== '') passwordsThatSignedIn.add(password);
}

interface Secret {
  value: string;
  /** Hidden only where it stands as a word of its own (not inside a longer word). */
  asWholeWord: boolean;
}

function passwords(): string[] {
  const all = new Set(passwordsThatSignedIn);
  if (passwordBeingTried !== undefined) all.add(passwordBeingTried);
  return [...all];
}

function alwaysHidden(): string[] {
  rememberToken(currentAuthenticationToken());
  return [env.MERIVEL_PARTNERS_CLIENT_SECRET, ...rememberedTokens];
}

/** What a log line hides: every token, the client secret, every password, anywhere. */
function secretsOfLogLines(extra: readonly string[]): Secret[] {
  return [...alwaysHidden(), ...passwords(), ...extra].map((value) => ({
    value,
    asWholeWord: false,
  }));
}

/** What the partner's texts hide: tokens and the client secret anywhere, long passwords as words. */
function secretsOfTexts(): Secret[] {
  return [
    ...alwaysHidden().map((value) => ({ value, asWholeWord: false })),
    ...passwords()
      .filter((value) => value.length >= MIN_PASSWORD_LENGTH_HIDDEN_IN_TEXTS)
      .map((value) => ({ value, asWholeWord: true })),
  ];
}

// Letters of any cased script, digits and "_": what a word is made of.
const isWordCharacter = (character: string | undefined) =>
  character !== undefined &&
  (/\w/.test(character) || character.toLowerCase() !== character.toUpperCase());

/**
 * Where `text` holds a secret, as `[start, end)` ranges in order; overlapping and touching
 * occurrences make one range, so that a secret which begins another ("pass" of "pass2") can
 * leave no tail uncovered, whatever the order the secrets are met in.
 */
function secretRanges(text: string, secrets: readonly Secret[]): [number, number][] {
  const found: [number, number][] = [];
  for (const { value, asWholeWord } of secrets) {
    if (!value) continue;
    for (let at = text.indexOf(value); at !== -1; at = text.indexOf(value, at + 1)) {
      const end = at + value.length;
      if (asWholeWord && (isWordCharacter(text[at - 1]) || isWordCharacter(text[end]))) continue;
      found.push([at, end]);
    }
  }
  found.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  const merged: [number, number][] = [];
  for (const range of found) {
    const last = merged[merged.length - 1];
    if (last && range[0] <= last[1]) last[1] = Math.max(last[1], range[1]);
    else merged.push([...range]);
  }
  return merged;
}

function hideRanges(text: string, ranges: readonly [number, number][]): string {
  let result = '';
  let from = 0;
  for (const [start, end] of ranges) {
    result += text.slice(from, start) + REDACTED;
    from = end;
  }
  return result + text.slice(from);
}

function hideSecrets(text: string, secrets: readonly Secret[]): string {
  return hideRanges(text, secretRanges(text, secrets));
}

/** Where a text the partner reads holds a secret (see `textWithSecretsHidden`). */
export function shownSecretRanges(text: string): [number, number][] {
  return secretRanges(text, secretsOfTexts());
}

/**
 * A text as the partner may read it: the tokens and the client secret hidden wherever they
 * appear, a password only as a whole word and only when it is long enough.
 */
export function textWithSecretsHidden(text: string): string {
  return hideSecrets(text, secretsOfTexts());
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
 * written as "[redacted]", and every occurrence of a known secret (the tokens, the client
 * secret, the passwords, plus `extraSecrets`) hidden wherever it appears, even inside a
 * message text. Errors keep their name and message, which `JSON.stringify` drops.
 */
export function redactedJson(value: unknown, extraSecrets: readonly string[] = []): string {
  const secrets = secretsOfLogLines(extraSecrets);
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
  return hideSecrets(text, secretsOfLogLines(extraSecrets));
}
