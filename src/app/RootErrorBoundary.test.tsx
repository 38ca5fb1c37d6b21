import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logCrashReporter, setCrashReporter } from '@/services/crashReporter';

import { RootErrorBoundary } from './RootErrorBoundary';

let isBroken = false;
function Screens() {
  if (isBroken) throw new RangeError('Maximum call stack size exceeded');
  return <Text>Voucher home</Text>;
}

it('replaces screens that fail to draw, tells the crash reporter, and draws them anew', async () => {
  const recorded: { code: number; message: string }[] = [];
  setCrashReporter({ recordError: (code, message) => recorded.push({ code, message }) });
  // React reports a failure it caught on the console as well.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    isBroken = true;
    await render(
      <RootErrorBoundary>
        <Screens />
      </RootErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: 'Unexpected error' })).toBeOnTheScreen();
    expect(recorded).toEqual([{ code: 42, message: 'Maximum call stack size exceeded' }]);

    isBroken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Back to home page' }));
    expect(screen.getByText('Voucher home')).toBeOnTheScreen();
  } finally {
    consoleError.mockRestore();
    setCrashReporter(logCrashReporter);
  }
});
