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

/** Where a list stands: its visible height, its content's height and how far it is scrolled. */
export interface ListMetrics {
  visibleLength: number;
  contentLength: number;
  offset: number;
}

/** The partner scrolls the list, as a laid-out list reports it (the test renderer lays nothing out). */
export async function scrollList(
  listTestId: string,
  { visibleLength, contentLength, offset }: ListMetrics,
) {
  await fireEvent.scroll(screen.getByTestId(listTestId), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentLength },
      layoutMeasurement: { width: 390, height: visibleLength },
    },
  });
}

/** The list control reports its own height, then its content's, as it lays them out. */
export async function layOutList(
  listTestId: string,
  { visibleLength, contentLength }: Omit<ListMetrics, 'offset'>,
) {
  const list = screen.getByTestId(listTestId);
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: visibleLength } },
  });
  await fireEvent(list, 'contentSizeChange', 390, contentLength);
}
