import { loadSettings } from '../settings';
import { signedInSimulator, startTestSimulator } from '../testClient';

const client = signedInSimulator();

describe('sign-in', () => {
  it('issues a different bearer token at each sign-in', async () => {
    const again = await client.signIn();
    expect(again).not.toBe(client.token);
    for (const each of [client.token, again]) {
      expect((await client.call('/api/account', { token: each })).status).toBe(200);
    }
  });

  it.each([
    [
      'a wrong password',
      { password: 'wrong' },
      400,
      'fr-fr',
      "L'identifiant ou le mot de passe est incorrect.",
    ],
    ['an unknown login', { login: 'Demo' }, 400, 'en', 'The login or the password is wrong.'],
    [
      'a wrong password in German',
      { password: 'wrong' },
      400,
      'de',
      'Der Benutzername oder das Passwort ist falsch.',
    ],
    [
      'a wrong password in Italian',
      { password: 'wrong' },
      400,
      'it-ch',
      'Il nome utente o la password non sono corretti.',
    ],
    ['a wrong client secret', { client_secret: 'x' }, 401, 'en', expect.any(String)],
    ['a wrong client id', { client_id: 'x' }, 401, 'en', expect.any(String)],
  ])('refuses %s with an error record', async (_case, change, status, language, text) => {
    const { clientId, clientSecret } = loadSettings();
    const valid = {
      login: 'demo',
      password: 'merivel-demo',
      client_id: clientId,
      client_secret: clientSecret,
    };
    const answer = await client.call('/oauth', { body: { ...valid, ...change }, language });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: { title: expect.any(String), message: text } });
  });

  it('refuses a token after it expired', async () => {
    let now = new Date();
    const timed = await startTestSimulator({ now: () => now });
    try {
      const fresh = await timed.signIn();
      expect((await timed.call('/api/account', { token: fresh })).status).toBe(200);
      now = new Date(now.getTime() + 3601 * 1000);
      const answer = await timed.call('/api/account', { token: fresh });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ message: expect.any(String) });
    } finally {
      await timed.simulator.stop();
    }
  });

  it.each([
    ['an empty token (signed out)', ''],
    ['a token it never issued', 'forged'],
  ])('answers 401 to %s', async (_case, value) => {
    const answer = await client.call('/api/account', { token: value });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});
