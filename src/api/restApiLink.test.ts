import './testing/nodeFetch';

import { ApolloLink, gql, type Observable } from '@apollo/client';
import type { DocumentNode } from 'graphql';

import { RestApiLink, type TypePatcherTable } from './restApiLink';

const typePatcher: TypePatcherTable = {
  Shop: (data, _type, patchDeeper) =>
    data.owner ? { ...data, owner: patchDeeper(data.owner, 'Person', patchDeeper) } : data,
};

function linkAnswering(response: () => Response) {
  const customFetch = jest.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => response());
  return { customFetch, link: new RestApiLink({ uri: 'http://api/', typePatcher, customFetch }) };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

const answerOf = (
  link: ApolloLink,
  query: DocumentNode,
  variables: Record<string, unknown> = {},
  headers: Record<string, string> = {},
) =>
  new Promise((resolve, reject) =>
    (
      ApolloLink.execute(link, { query, variables, context: { headers } }) as Observable<unknown>
    ).subscribe({ next: resolve, error: reject }),
  );

const shopQuery = gql`
  query shop($id: String!, $pathBuilder: any, $withOwner: Boolean!) {
    shop(id: $id) @rest(type: "Shop", pathBuilder: $pathBuilder) {
      title: name
      owner @include(if: $withOwner) {
        name
      }
      ...Opening
      ... on Shop {
        owner @include(if: $withOwner) {
          phone
        }
      }
      tags {
        label
      }
    }
  }
  fragment Opening on Shop {
    hours
  }
`;

describe('answers', () => {
  const shop = {
    name: 'Le Bistrot',
    owner: { name: 'Ana', phone: '+33 1', secret: 'never selected' },
    hours: '9-17',
    tags: [{ label: 'a' }, null, { label: 'b', extra: 1 }],
    internal: 'never selected',
  };

  it('gives the selected fields, typed, under their names in the document', async () => {
    const { link, customFetch } = linkAnswering(() => json(shop));
    const pathBuilder = jest.fn(
      ({ args }: { args: Record<string, unknown> }) => `shops/${String(args.id)}`,
    );
    const answer = await answerOf(link, shopQuery, { id: '7', pathBuilder, withOwner: true });
    expect(customFetch.mock.calls[0]?.[0]).toBe('http://api/shops/7');
    expect(answer).toEqual({
      data: {
        shop: {
          __typename: 'Shop',
          title: 'Le Bistrot',
          owner: { __typename: 'Person', name: 'Ana', phone: '+33 1' },
          hours: '9-17',
          tags: [{ label: 'a' }, null, { label: 'b' }],
        },
      },
    });
  });

  it('leaves out what @include leaves out, and gives null for a selected field the answer lacks', async () => {
    const { link } = linkAnswering(() => json({ name: 'Le Bistrot' }));
    const answer = await answerOf(link, shopQuery, {
      id: '7',
      pathBuilder: () => 'shops/7',
      withOwner: false,
    });
    expect(answer).toEqual({
      data: { shop: { __typename: 'Shop', title: 'Le Bistrot', hours: null, tags: null } },
    });
  });

  it.each([
    [
      '204 without a body',
      () => new Response(null, { status: 204 }),
      { __typename: 'Shop', title: null, hours: null, tags: null },
    ],
    ['404', () => json({ message: 'unknown shop' }, 404), null],
  ])('reads a %s', async (_case, response, shopAnswer) => {
    const { link } = linkAnswering(response);
    await expect(
      answerOf(link, shopQuery, { id: '7', pathBuilder: () => 'shops/7', withOwner: false }),
    ).resolves.toEqual({ data: { shop: shopAnswer } });
  });

  it.each([
    ['a JSON body', () => json({ message: 'Refused' }, 400), { message: 'Refused' }],
    ['a text body', () => new Response('Bad gateway', { status: 502 }), 'Bad gateway'],
  ])(
    'fails a failure status with %s, keeping the status and the body',
    async (_case, response, result) => {
      const { link } = linkAnswering(response);
      const failure = answerOf(link, shopQuery, {
        id: '7',
        pathBuilder: () => 'shops/7',
        withOwner: false,
      });
      await expect(failure).rejects.toMatchObject({
        name: 'ServerError',
        statusCode: response().status,
        result,
        message: `Response not successful: Received status code ${response().status}`,
      });
    },
  );
  it('types each record of a list answer and keeps its null entries', async () => {
    const { link } = linkAnswering(() => json([{ name: 'a', hours: '9-17' }, null]));
    const query = gql`
      query {
        shops @rest(type: "Shop", path: "shops") {
          name
        }
      }
    `;
    await expect(answerOf(link, query)).resolves.toEqual({
      data: { shops: [{ __typename: 'Shop', name: 'a' }, null] },
    });
  });
});

describe('requests', () => {
  const write = gql`
    mutation write($input: Any!, $bodyBuilder: any) {
      written(input: $input)
        @rest(type: "Written", method: "POST", path: "things", bodyBuilder: $bodyBuilder) {
        code
      }
    }
  `;

  it.each([
    ['the input argument', undefined, '{"a":1}'],
    [
      'the body builder',
      ({ args }: { args: Record<string, any> }) => ({ b: args.input.a + 1 }),
      '{"b":2}',
    ],
  ])(
    'sends a POST body from %s as JSON, with the headers of the request',
    async (_case, bodyBuilder, body) => {
      const { link, customFetch } = linkAnswering(() => json({ code: 'OK' }));
      await answerOf(link, write, { input: { a: 1 }, bodyBuilder }, { Authorization: 'Bearer t' });
      const init = customFetch.mock.calls[0]?.[1];
      const headers = new Headers(init?.headers);
      expect([init?.method, init?.body]).toEqual(['POST', body]);
      expect(Object.fromEntries(headers.entries())).toEqual({
        accept: 'application/json',
        authorization: 'Bearer t',
        'content-type': 'application/json',
      });
    },
  );

  it('sends a GET without a body', async () => {
    const { link, customFetch } = linkAnswering(() => json({ name: 'x' }));
    await answerOf(
      link,
      gql`
        query {
          a @rest(type: "A", path: "a?max=1") {
            name
          }
        }
      `,
    );
    expect(customFetch.mock.calls[0]?.[0]).toBe('http://api/a?max=1');
    expect(customFetch.mock.calls[0]?.[1]).toMatchObject({ method: 'GET', body: undefined });
  });

  it.each([
    [
      'a placeholder in a path',
      gql`
        query {
          a(id: 1) @rest(type: "A", path: "a/{args.id}") {
            name
          }
        }
      `,
    ],
    [
      'an unknown @rest argument',
      gql`
        query {
          a @rest(type: "A", path: "a", endpoint: "b") {
            name
          }
        }
      `,
    ],
    [
      '@rest below the top',
      gql`
        query {
          a @rest(type: "A", path: "a") {
            b @rest(type: "B", path: "b") {
              name
            }
          }
        }
      `,
    ],
    [
      '@export',
      gql`
        query {
          a @rest(type: "A", path: "a") {
            id @export(as: "id")
          }
        }
      `,
    ],
    [
      'a field without @rest',
      gql`
        query {
          a {
            name
          }
        }
      `,
    ],
    [
      'a method it does not know',
      gql`
        query {
          a @rest(type: "A", path: "a", method: "get") {
            name
          }
        }
      `,
    ],
  ])('refuses %s without sending anything', async (_case, query) => {
    const { link, customFetch } = linkAnswering(() => json({}));
    await expect(answerOf(link, query)).rejects.toThrow(Error);
    expect(customFetch).not.toHaveBeenCalled();
  });
});
