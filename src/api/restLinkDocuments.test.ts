import './testing/nodeFetch';

import { ApolloLink, gql, type Observable } from '@apollo/client';
import { RestLink } from 'apollo-link-rest';

import { rememberingForwardedDocuments } from './apiClient';

const query = gql`
  query account {
    account @rest(type: "Account", path: "account") {
      name
    }
  }
`;

const answerOf = (observable: Observable<unknown>) =>
  new Promise((resolve, reject) => observable.subscribe({ next: resolve, error: reject }));

it('rewrites a REST-only query once, not at each request, and still answers each one', async () => {
  const customFetch = jest.fn(async () => new Response('{"name":"Le Bistrot"}'));
  const rewrite = jest.spyOn(
    RestLink.prototype as unknown as { removeRestSetsFromDocument(): unknown },
    'removeRestSetsFromDocument',
  );
  const link = rememberingForwardedDocuments(new RestLink({ uri: 'http://api/', customFetch }));

  for (let request = 0; request < 3; request += 1) {
    await expect(answerOf(ApolloLink.execute(link, { query }))).resolves.toEqual({
      data: { account: { __typename: 'Account', name: 'Le Bistrot' } },
    });
  }
  expect(customFetch).toHaveBeenCalledTimes(3);
  expect(rewrite).toHaveBeenCalledTimes(1);
});
