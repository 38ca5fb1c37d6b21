// 6. Redraws: with 100 vouchers on the payments list, one voucher refreshed in the cache must
// redraw exactly one card. A Profiler around the screen counts its commits; one around each
// card's "Voucher number" cell counts the draws of the card that holds it.
import { ApolloLink, gql, Observable } from '@apollo/client';
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { ApiClient, createApiCache } from '@/api/apiClient';
import { getMostRecentInvoiceQuery, getPaymentsQuery, getPaymentsVariables } from '@/api/resources';
import { Payments } from '@/screens/Payments/Payments';
import { fakeInvoice, fakePaginated, fakeVoucher } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { compare } from '../lib/report';
import { writeBenchResult } from './result';

const mockDrawsBySerial = new Map<string, number>();
jest.mock('@/components/voucher/InformationItem', () => {
  const { Profiler: MockProfiler } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/components/voucher/InformationItem')>(
    '@/components/voucher/InformationItem',
  );
  const count = (id: string) => mockDrawsBySerial.set(id, (mockDrawsBySerial.get(id) ?? 0) + 1);
  return {
    InformationItem: (props: { title: string; value?: string | null }) =>
      props.title === 'Voucher number' ? (
        <MockProfiler id={props.value ?? ''} onRender={count}>
          <actual.InformationItem {...props} />
        </MockProfiler>
      ) : (
        <actual.InformationItem {...props} />
      ),
  };
});

const LIST_SIZE = 100;

it('counts the cards redrawn when one voucher of 100 changes in the cache', async () => {
  // The cache holds the list and the invoice; the requests made all the same never answer.
  const client = new ApiClient({
    cache: createApiCache(),
    link: new ApolloLink(() => new Observable(() => {})),
  });
  const vouchers = Array.from({ length: LIST_SIZE }, (_, index) =>
    fakeVoucher({ seriesNr: 300000000 + index, activityName: `Activity ${index}` }),
  );
  client.writeQuery({
    query: getPaymentsQuery,
    variables: getPaymentsVariables({ pageSize: 10, pageIndex: 1, status: '' }),
    data: { paginatedPayments: { __typename: 'PaginatedPayments', ...fakePaginated(vouchers) } },
  });
  client.writeQuery({
    query: getMostRecentInvoiceQuery,
    data: { paginatedInvoices: { __typename: 'PaginatedInvoices', items: [fakeInvoice()] } },
  });
  let commits = 0;
  await renderWithProviders(
    <Profiler id="payments" onRender={() => (commits += 1)}>
      <Payments />
    </Profiler>,
    { apolloClient: client },
  );
  const drawn = [...mockDrawsBySerial.keys()];
  const [changed] = drawn;
  const drawsBefore = new Map(mockDrawsBySerial);
  const commitsBefore = commits;

  // A verification brings a newer copy of one voucher into the shared record.
  await act(async () => {
    client.writeFragment({
      id: `Voucher:${changed}`,
      fragment: gql`
        fragment ActivityOfVoucher on Voucher {
          activityName
        }
      `,
      data: { __typename: 'Voucher', activityName: 'Activity changed' },
    });
  });

  const redrawn = drawn.filter(
    (serial) => mockDrawsBySerial.get(serial) !== drawsBefore.get(serial),
  );
  writeBenchResult('redraws', {
    status: 'measured',
    reasons: [
      `${LIST_SIZE} vouchers held by the list; the test renderer draws the first ${drawn.length} ` +
        '(nothing is laid out), so those are the cards that could be redrawn.',
      redrawn.includes(changed)
        ? 'The changed voucher’s card was redrawn.'
        : 'The changed voucher’s card was NOT redrawn: it shows an outdated voucher.',
    ],
    figures: [
      {
        name: 'cards redrawn when one voucher changes',
        unit: 'count',
        value: redrawn.length,
        comparisons: [compare('the one card that changed', redrawn.length, 1, 1)],
      },
      {
        name: 'commits of the screen for that change',
        unit: 'count',
        value: commits - commitsBefore,
        comparisons: [],
      },
    ],
    tables: [],
  });
});
