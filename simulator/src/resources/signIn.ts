import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { DEMO_PARTNERS } from '../seed';
import { message, type MessageKey } from '../texts';
import { type ApiAnswer, fields, ok, type Route } from './route';

export const TOKEN_LIFETIME_SECONDS = 3600;

/** Compares secrets in constant time, whatever their lengths. */
function sameSecret(given: string, expected: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

export const SIGN_IN_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    path: '/oauth',
    access: 'sign-in',
    handle(context) {
      const body = fields(context, [
        ['login', 'text'],
        ['password', 'text'],
        ['client_id', 'text'],
        ['client_secret', 'text'],
      ]);
      const { settings, sessions, now } = context.state;
      const signInError = (status: number, title: MessageKey, text: MessageKey): ApiAnswer => ({
        status,
        body: {
          error: {
            title: message(title, context.language),
            message: message(text, context.language),
          },
        },
      });
      const clientKnown =
        sameSecret(String(body.client_id), settings.clientId) &&
        sameSecret(String(body.client_secret), settings.clientSecret);
      if (!clientKnown) return signInError(401, 'unknownClientTitle', 'unknownClient');
      const partner = DEMO_PARTNERS.find(
        (candidate) =>
          candidate.login === body.login && sameSecret(String(body.password), candidate.password),
      );
      if (!partner) return signInError(400, 'badCredentialsTitle', 'badCredentials');
      const token = randomBytes(24).toString('base64url');
      sessions.set(token, {
        login: partner.login,
        expiresAt: now().getTime() + TOKEN_LIFETIME_SECONDS * 1000,
      });
      return ok({ access_token: token, token_type: 'bearer', expires_in: TOKEN_LIFETIME_SECONDS });
    },
  },
];
