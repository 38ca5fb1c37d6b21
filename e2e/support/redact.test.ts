import { inspect } from 'node:util';

import { redact, REDACTED } from './redact';

describe('redaction of what the journeys print', () => {
  it('replaces the values of secret keys at any depth, keeping the rest', () => {
    const recorded: Record<string, unknown> = {
      path: '/oauth',
      headers: { Authorization: 'Bearer eyJhbGciOi.abc-123', 'accept-language': 'fr-be' },
      body: { login: 'demo', password: 'merivel-demo', client_id: 'app', client_secret: 's3cr3t' },
      answers: [{ access_token: 'tok-1', expires_in: 3600 }],
      signedOut: { authorization: 'Bearer ' },
    };
    recorded.self = recorded;

    const shown = redact(recorded);

    expect(shown).toEqual({
      path: '/oauth',
      headers: { Authorization: `Bearer ${REDACTED}`, 'accept-language': 'fr-be' },
      body: { login: 'demo', password: REDACTED, client_id: 'app', client_secret: REDACTED },
      answers: [{ access_token: REDACTED, expires_in: 3600 }],
      signedOut: { authorization: 'Bearer ' },
      self: shown,
    });
    expect(recorded.body).toEqual(expect.objectContaining({ password: 'merivel-demo' }));
  });

  it.each([
    [
      'JSON',
      '{"login":"demo","password":"merivel demo"}',
      '{"login":"demo","password":"[redacted]"}',
    ],
    [
      'JSON inside a JSON text',
      '"{\\"password\\":\\"a \\\\\\" quote\\",\\"login\\":\\"demo\\"}"',
      '"{\\"password\\":\\"[redacted]\\",\\"login\\":\\"demo\\"}"',
    ],
    [
      'util.inspect',
      inspect({ client_secret: 's3cr3t', login: 'demo' }),
      "{ client_secret: '[redacted]', login: 'demo' }",
    ],
    ['a form', 'login=demo&password=merivel-demo&x=1', 'login=demo&password=[redacted]&x=1'],
    ['a query', '/cb?access_token=abc.def#top', '/cb?access_token=[redacted]#top'],
    [
      'a bearer token in prose',
      'sent Authorization: Bearer eyJ.a-b_c, then gave up',
      'sent Authorization: Bearer [redacted], then gave up',
    ],
  ])('hides secrets written as %s', (_how, text, shown) => {
    expect(redact(text)).toBe(shown);
  });

  it('keeps the message of an error, redacted', () => {
    const shown = redact(new Error('refused {"password":"hunter2"}'));
    expect(shown).toBeInstanceOf(Error);
    expect(shown.message).toBe('refused {"password":"[redacted]"}');
  });
});
