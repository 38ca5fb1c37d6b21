// Draws a component inside the application's providers, for screen tests.
// Screens talk to the simulator over real HTTP.
import { type ApolloClient, ApolloProvider } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactElement, type ReactNode } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { apiClient } from '@/api/apiClient';
import { requestsInFlight } from '@/api/testing/nodeFetch';
import { TranslationProvider } from '@/i18n/TranslationProvider';
import { navigationRef } from '@/services/NavigationService';
import { clearStoreActionCreator, updateUserActionCreator } from '@/store/actions';
import type { RootState } from '@/store/reducers';
import { store as appStore } from '@/store/store';

/** A phone of 390×844 points with a notch and a home indicator. */
export const TEST_SAFE_AREA_METRICS: Metrics = Object.freeze({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
});

export interface ProvidersOptions {
  /**
   * Defaults to the application's store, which the API client reads the token from; a
   * separate store (`createAppStore(storage)`) suits tests that make no authorised request.
   */
  store?: Store<RootState>;
  apolloClient?: ApolloClient<unknown>;
  /**
   * Wraps the component in a navigation container attached to `navigationRef`, for a
   * screen or navigator drawn without the root navigator (which has its own container).
   */
  withNavigationContainer?: boolean;
}

// Commits of the drawn tree, counted so that a test can wait until the screen stops changing.
let commits = 0;
const countCommit = () => {
  commits += 1;
};

export function Providers({
  children,
  store = appStore,
  apolloClient = apiClient as ApolloClient<unknown>,
  withNavigationContainer = false,
}: ProvidersOptions & { children: ReactNode }) {
  return (
    <Profiler id="providers" onRender={countCommit}>
      <TranslationProvider>
        <ApolloProvider client={apolloClient}>
          <Provider store={store}>
            <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
              {withNavigationContainer ? (
                <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
              ) : (
                children
              )}
            </SafeAreaProvider>
          </Provider>
        </ApolloProvider>
      </TranslationProvider>
    </Profiler>
  );
}

export async function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const screen = await render(ui, {
    wrapper: ({ children }) => <Providers {...options}>{children}</Providers>,
  });
  return Object.assign(screen, { store: options.store ?? appStore });
}

/** Signs the application's store in with `token` (or out with the empty text). */
export async function setStoredToken(authenticationToken: string, store = appStore) {
  await act(async () => {
    store.dispatch(updateUserActionCreator({ authenticationToken }));
  });
}

/** Back to a signed-out application with an empty cache, as after a sign-out. */
export async function resetApplicationState(store = appStore) {
  await act(async () => {
    store.dispatch(clearStoreActionCreator());
    await apiClient.clearStore();
  });
}

/**
 * Waits until the drawn tree has stopped changing: no request waits for its answer, no query
 * of the API client is loading, and nothing was redrawn for a short while. For a step whose
 * consequences come after it (a lazily drawn tab, the answers of the requests a new screen
 * sends, the end of a transition), so that they land inside act() and before the test looks.
 */
export async function untilSettled({
  apolloClient = apiClient as ApolloClient<unknown>,
  timeoutMs = 20_000,
}: { apolloClient?: ApolloClient<unknown>; timeoutMs?: number } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const before = commits;
    // One act() per round: React applies what it queued when the act() ends, and those
    // commits are what the next round looks for.
    await act(() => new Promise((resolve) => setTimeout(resolve, QUIET_MS)));
    if (commits === before && !someAnswerAwaited(apolloClient)) return;
    if (Date.now() > deadline) throw new Error(`the screen still changed after ${timeoutMs} ms`);
  }
}

const QUIET_MS = 50;

/**
 * Whether a request waits for its answer or a query the drawn screens watch is loading. The
 * queries are read without keeping the read as their last result: a query tells its screen
 * of an answer only if it differs from that last result, and a test's look between an answer
 * and its telling would swallow it.
 */
function someAnswerAwaited(apolloClient: ApolloClient<unknown>): boolean {
  return (
    requestsInFlight() > 0 ||
    [...apolloClient.getObservableQueries('active').values()].some(
      (query) => query.getCurrentResult(false).loading,
    )
  );
}

/**
 * Waits until every request sent has its answer and every query the drawn screens watch has
 * its own, so that no answer lands after the test has moved on.
 */
export async function settleQueries(
  apolloClient: ApolloClient<unknown> = apiClient as ApolloClient<unknown>,
) {
  await waitFor(() => expect(someAnswerAwaited(apolloClient)).toBe(false));
  // What the answers start (a tab bar laying itself out some milliseconds later) lands here,
  // inside act(), rather than in whatever the test awaits next.
  await act(() => new Promise((resolve) => setTimeout(resolve, QUIET_MS)));
}

/**
 * Waits, inside `act`, until the store's state satisfies `predicate`: the screens redraw
 * for what a workflow dispatched while the test waits, not after it.
 */
export async function untilStoreState(
  predicate: (state: RootState) => boolean,
  store: Store<RootState> = appStore,
) {
  await act(
    () =>
      new Promise<void>((resolve) => {
        if (predicate(store.getState())) return resolve();
        const unsubscribe = store.subscribe(() => {
          if (!predicate(store.getState())) return;
          unsubscribe();
          resolve();
        });
      }),
  );
}
