// Shared set-up of the application's tests.

// The Expo runtime installs its own `fetch`, which sends nothing under Jest; the tests talk
// to the simulator over real HTTP with Node's. Loading Expo first makes sure its installation
// has happened before Node's `fetch` is put back.
import 'expo';
import '../src/api/testing/nodeFetch';

import { configure } from '@testing-library/react-native';
import { Image } from 'react-native';
import { format } from 'util';

import { isKitLateUpdate } from '@/testing/kitLateUpdates';

// A condition waited for is met when it is met: on a busy machine the answers and redraws a
// test waits for can take seconds, and only a condition never met is a failure.
configure({ asyncUtilTimeout: 10_000 });

// jest-expo's image loader mock still answers `getSize` through callbacks, while React Native
// 0.85 expects a promise from the native module: the first <img> of rendered HTML then fails
// with "success is not a function". Every picture measures 320 × 240 in tests, through
// either calling style.
const TEST_IMAGE_SIZE = { width: 320, height: 240 };

function getSizeForTests(
  _uri: string,
  success?: (width: number, height: number) => void,
  _failure?: (error: unknown) => void,
) {
  const size = Promise.resolve(TEST_IMAGE_SIZE);
  if (success) void size.then(({ width, height }) => success(width, height));
  return size;
}

Image.getSize = getSizeForTests as typeof Image.getSize;
Image.getSizeWithHeaders = ((uri: string, _headers: unknown, success, failure) =>
  getSizeForTests(uri, success, failure)) as typeof Image.getSizeWithHeaders;

// A green run prints nothing. Two warnings come from the libraries, not from the tests:
// - The route names are the application's own (a tab and the one screen of its stack share
//   a name, `VoucherHome` in `VoucherHome`), so that `navigate('VoucherHome')` and the
//   links that name it reach the tab and its screen alike; the navigation library's
//   development check for such nesting does not apply.
// - @react-navigation/stack still schedules its transitions with InteractionManager, which
//   React Native 0.85 reports as deprecated on first use.
const LIBRARY_WARNINGS = [
  'Found screens with the same name nested inside one another.',
  'InteractionManager has been deprecated',
];
const ACT_WARNING = 'not wrapped in act(';

const consoleWarn = console.warn.bind(console);
const consoleError = console.error.bind(console);
const actWarnings: string[] = [];

const textOf = (args: unknown[]) => format(...args);

// Plain functions rather than spies: a test's own spy on the console (and its restoring)
// goes on top of these.
console.warn = (...args: unknown[]) => {
  const text = textOf(args);
  if (LIBRARY_WARNINGS.some((warning) => text.startsWith(warning))) return;
  consoleWarn(...args);
};

// A state update outside act() means the test looked at the screen before it had settled:
// the test fails, with React's own explanation.
console.error = (...args: unknown[]) => {
  const text = textOf(args);
  if (text.includes(ACT_WARNING)) {
    // The kit's own late bookkeeping is left out (see `isKitLateUpdate`).
    if (!isKitLateUpdate(args)) actWarnings.push(text);
    return;
  }
  consoleError(...args);
};

afterEach(() => {
  if (actWarnings.length === 0) return;
  const [first] = actWarnings.splice(0);
  throw new Error(`React state updated outside act():\n${first}`);
});

// Stack transitions run on the real clock (the tests talk to the simulator over real HTTP)
// and end with state updates a few hundred milliseconds after the step that started them,
// outside its act(). In Jest every stack switches screens without animating, so that a
// navigation has settled by the time the step that made it has.
type MockScreenOptions =
  Record<string, unknown> | ((props: unknown) => Record<string, unknown>) | undefined;
jest.mock('@react-navigation/stack', () => {
  const actual = jest.requireActual('@react-navigation/stack');
  const { createElement } = jest.requireActual('react');
  const withoutAnimation = (screenOptions: MockScreenOptions) => (props: unknown) => ({
    ...(typeof screenOptions === 'function' ? screenOptions(props) : screenOptions),
    animation: 'none',
  });
  return {
    ...actual,
    createStackNavigator: (...args: unknown[]) => {
      const stack = actual.createStackNavigator(...args);
      function Navigator({ screenOptions, ...props }: { screenOptions?: MockScreenOptions }) {
        return createElement(stack.Navigator, {
          ...props,
          screenOptions: withoutAnimation(screenOptions),
        });
      }
      return { ...stack, Navigator };
    },
  };
});

// The dialogs' slides run on the real clock too, and a busy machine ends them late, outside
// the step that opened or closed the dialog. In Jest a dialog appears and goes at once: the
// animated views of the dialog library end every animation as soon as it starts.
jest.mock('react-native-animatable', () => {
  const actual = jest.requireActual('react-native-animatable');
  const { Component, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class InstantView extends Component<Record<string, unknown>> {
    animate() {
      return Promise.resolve({ finished: true });
    }
    transitionTo() {}
    stopAnimation() {}
    render() {
      const { animation: _animation, useNativeDriver: _useNativeDriver, ...props } = this.props;
      return createElement(View, props);
    }
  }
  return { ...actual, View: InstantView };
});

// redux-persist gives the storage five seconds to answer, on a timer it never clears, even
// once the state is restored: a worker whose last file made a store within those seconds is
// kept from exiting. The storages of the tests answer at once; under Jest there is no timer.
jest.mock('redux-persist', () => {
  const actual = jest.requireActual('redux-persist');
  return {
    ...actual,
    persistReducer: (config: object, reducer: unknown) =>
      actual.persistReducer({ ...config, timeout: 0 }, reducer),
  };
});
