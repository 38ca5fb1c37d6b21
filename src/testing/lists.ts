// Gestures of the paged lists, for screen tests: the test renderer scrolls nothing and has
// no pull gesture, so the tests call what the list control calls.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { recordedRequests } from './simulator';

/** The list control reports that the end of the list is near. */
export async function reachEndOfList(listTestId: string) {
  await fireEvent(screen.getByTestId(listTestId), 'endReached', { distanceFromEnd: 0 });
}

/** The partner pulls the list down to refresh it. */
export async function pullToRefresh(listTestId: string) {
  const { refreshControl } = screen.getByTestId(listTestId).props as {
    refreshControl: ReactElement<{ onRefresh: () => void }>;
  };
  await act(async () => {
    refreshControl.props.onRefresh();
  });
}

export function isRefreshing(listTestId: string): boolean {
  const { refreshControl } = screen.getByTestId(listTestId).props as {
    refreshControl: ReactElement<{ refreshing: boolean }>;
  };
  return refreshControl.props.refreshing;
}

/** The query values of the requests made to `path`, in order. */
export async function requestsTo(path: string): Promise<Record<string, string>[]> {
  return (await recordedRequests())
    .filter((request) => request.path === path && request.method === 'GET')
    .map((request) => request.query);
}

/**
 * The rows the list control was given: the sections of a sectioned list, the items of a
 * flat one. The control draws only the first few of them in tests (nothing is laid out).
 */
export function rowsOf<Row>(listTestId: string): Row[] {
  return (screen.getByTestId(listTestId).props as { data: Row[] }).data;
}
