import { signedInSimulator } from '../testClient';

const client = signedInSimulator();

describe('partnership information', () => {
  it("gives the partner's contact record in the request's language", async () => {
    const { body } = await client.call('/api/partnership-information', {
      token: client.token,
      language: 'fr-fr',
    });
    expect(body).toEqual({
      id: expect.any(Number),
      sourcingCountry: 'FR',
      language: 'fr',
      businessHours: expect.any(String),
      phone: '+33 1 23 45 67 89',
      toBePartnerUrl: expect.stringMatching(/^https:\/\//),
      privacyPolicyUrl: expect.stringMatching(/^https:\/\//),
      code: null,
      message: null,
    });
  });

  it.each([
    ['FR', 'fr', 1],
    ['FR', 'en', 1],
    ['BE', 'nl', 1],
    ['CH', 'it', 1],
    ['US', 'en', 1],
    ['JP', 'ja', 0],
    ['DE', 'de', 0],
  ])('gives the public information of %s/%s before sign-in', async (country, language, count) => {
    const { status, body } = await client.call(
      `/api/public/partnership-informations?sourcingCountry=${country}&language=${language}`,
      { token: '' },
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({ totalCount: count, page: 1, max: expect.any(Number) });
    expect(body.items).toHaveLength(count);
    if (count > 0) {
      expect(body.items[0]).toMatchObject({
        sourcingCountry: country,
        language,
        code: null,
        message: null,
      });
      expect(body.items[0].phone).toMatch(/^\+\d+( \d+)+$/);
    }
  });
});
