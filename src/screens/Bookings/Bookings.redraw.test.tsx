import { ApolloLink, gql, Observable } from '@apollo/client';
import { act, screen } from '@testing-library/react-native';

import { ApiClient, createApiCache } from '@/api/apiClient';
import {
  getVouchersWithBookingDateQuery,
  getVouchersWithBookingDateVariables,
} from '@/api/resources';
import { fakePaginated, fakeVoucherWithBookingDate } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { Bookings } from './Bookings';

// Each card draws one "Voucher number" cell: a Profiler around that cell counts the draws
// of the card that holds it (a card its guard skips draws none of its cells).
const mockDrawsBySerial = new Map<string, number>();
jest.mock('@/components/voucher/InformationItem', () => {
  const { Profiler } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/components/voucher/InformationItem')>(
    '@/components/voucher/InformationItem',
  );
  const count = (id: string) => mockDrawsBySerial.set(id, (mockDrawsBySerial.get(id) ?? 0) + 1);
  return {
    InformationItem: (props: { title: string; value?: string | null }) =>
      props.title === 'Voucher number' ? (
        <Profiler id={props.value ?? ''} onRender={count}>
          <actual.InformationItem {...props} />
        </Profiler>
      ) : (
        <actual.InformationItem {...props} />
      ),
  };
});

const LIST_SIZE = 100;
const voucher = (index: number) =>
  fakeVoucherWithBookingDate({
    seriesNr: 300000000 + index,
    activityName: `Activity ${index}`,
    bookingDate: `2027-05-${String(1 + Math.floor(index / 10)).padStart(2, '0')}T10:00:00+02:00`,
    name: `Client ${index}`,
  });

it('redraws only the card of the voucher that changed, in a list of 100', async () => {
  // The cache holds the list; the request it makes all the same never answers.
  const client = new ApiClient({
    cache: createApiCache(),
    link: new ApolloLink(() => new Observable(() => {})),
  });
  const vouchers = Array.from({ length: LIST_SIZE }, (_, index) => voucher(index));
  client.writeQuery({
    query: getVouchersWithBookingDateQuery,
    variables: getVouchersWithBookingDateVariables({ pageSize: 10, pageIndex: 1 }),
    data: {
      paginatedVouchersWithBookingDate: {
        __typename: 'PaginatedVouchersWithBookingDate',
        ...fakePaginated(vouchers),
      },
    },
  });
  await renderWithProviders(<Bookings />, { apolloClient: client });
  const [changed, ...others] = [...mockDrawsBySerial.keys()];
  expect(others.length).toBeGreaterThan(2);
  const drawsBefore = new Map(mockDrawsBySerial);

  // A verification brings a newer copy of one voucher into the shared record.
  await act(async () => {
    client.writeFragment({
      id: `Voucher:${changed}`,
      fragment: gql`
        fragment ClientName on Voucher {
          firstName
        }
      `,
      data: { __typename: 'Voucher', firstName: 'Zoé' },
    });
  });

  expect(screen.getByText(`Activity 0 - Zoé Client 0`)).toBeTruthy();
  expect(mockDrawsBySerial.get(changed)).toBe((drawsBefore.get(changed) ?? 0) + 1);
  for (const serial of others) {
    expect([serial, mockDrawsBySerial.get(serial)]).toEqual([serial, drawsBefore.get(serial)]);
  }
});
