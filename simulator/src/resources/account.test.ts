import { DEMO_PARTNERS } from '../seed';
import { signedInSimulator } from '../testClient';

const client = signedInSimulator();

describe('account', () => {
  it('names the account of each partner', async () => {
    expect((await client.call('/api/account', { token: client.token })).body).toEqual({
      name: DEMO_PARTNERS[0].name,
    });
    const other = await client.signIn('demo2');
    expect((await client.call('/api/account', { token: other })).body).toEqual({
      name: DEMO_PARTNERS[1].name,
    });
  });

  it.each([
    ['demo', null],
    ['nobody', 'UNKNOWN_LOGIN'],
    ['', 'UNKNOWN_LOGIN'],
  ])('answers a forgotten password for login "%s"', async (login, code) => {
    const { status, body } = await client.call('/api/public/forgot-password', {
      token: '',
      language: 'fr-fr',
      body: { loginForgotten: login, sourcingCountry: null },
    });
    expect(status).toBe(200);
    expect(body).toEqual({ code, message: expect.any(String) });
  });
});
