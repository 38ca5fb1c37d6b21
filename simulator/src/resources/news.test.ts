import { NEWS_COUNT, PASTED_ARTICLES } from '../seed';
import { signedInSimulator } from '../testClient';
import { allPages } from './testFixtures';

const client = signedInSimulator();

describe('news', () => {
  it('serves news with HTML bodies and pictures on its own origin', async () => {
    const { totalCount, items } = await allPages(client, client.token, '/api/cms/article');
    expect(totalCount).toBe(NEWS_COUNT);
    expect(items).toHaveLength(NEWS_COUNT);
    for (const item of items) {
      expect(Object.keys(item)).toEqual(['id', 'titre', 'datePublication', 'contenu', 'photo']);
      expect(item.contenu).toMatch(/<p>.*<ul><li>.*<strong>.*<a href="https:\/\//);
    }
    const withPhoto = items.filter((item) => item.photo !== null);
    expect(withPhoto.length).toBeGreaterThan(0);
    expect(withPhoto.length).toBeLessThan(items.length);
    const picture = await fetch(withPhoto[0].photo.path);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    const inline = items.map((item) => /<img src="([^"]+)"/.exec(item.contenu)?.[1]).find(Boolean);
    expect(inline).toMatch(new RegExp(`^${client.simulator.url}/media/news/`));
    expect((await fetch(inline as string)).status).toBe(200);
  });

  it('sends the markup pasted into articles as written', async () => {
    const { items } = await allPages(client, client.token, '/api/cms/article');
    for (const { index, titre, markup } of PASTED_ARTICLES) {
      expect(items[index].titre).toBe(titre.en);
      expect(items[index].contenu).toContain(markup);
    }
  });
});
