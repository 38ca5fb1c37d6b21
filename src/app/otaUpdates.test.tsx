import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chooseOtaUpdateMode, type OtaUpdateService, withOtaUpdates } from './otaUpdates';

function Root() {
  return <Text>root</Text>;
}

function fakeService() {
  const service: OtaUpdateService = {
    fetchUpdate: jest.fn(async () => true),
    applyNow: jest.fn(async () => undefined),
    runningRelease: jest.fn(async () => null),
    sync: jest.fn(async () => undefined),
  };
  return service;
}

describe('over-the-air updates', () => {
  it.each([
    [{ isOtaUpdateEnabled: false, isOtaUpdateManual: false }, null],
    [{ isOtaUpdateEnabled: false, isOtaUpdateManual: true }, null],
    [{ isOtaUpdateEnabled: true, isOtaUpdateManual: false }, 'automatic'],
    [{ isOtaUpdateEnabled: true, isOtaUpdateManual: true }, 'manual'],
  ] as const)('flags %o choose %s', (flags, mode) => {
    expect(chooseOtaUpdateMode(flags)).toBe(mode);
  });

  it('leaves the root bare and never contacts the service when switched off', async () => {
    const service = fakeService();
    const factory = jest.fn(() => service);
    const Bare = withOtaUpdates(Root, null, factory);
    expect(Bare).toBe(Root);
    expect((await render(<Bare />)).getByText('root')).toBeTruthy();
    expect(factory).not.toHaveBeenCalled();
  });

  it('looks for a release at start in automatic mode, and only on request in manual mode', async () => {
    const automatic = fakeService();
    const AutomaticRoot = withOtaUpdates(Root, 'automatic', () => automatic);
    expect((await render(<AutomaticRoot />)).getByText('root')).toBeTruthy();
    expect(automatic.fetchUpdate).toHaveBeenCalledTimes(1);
    // Downloaded for the next start: nothing restarts the application now.
    expect(automatic.applyNow).not.toHaveBeenCalled();

    const manual = fakeService();
    const ManualRoot = withOtaUpdates(Root, 'manual', () => manual);
    await render(<ManualRoot />);
    expect(manual.fetchUpdate).not.toHaveBeenCalled();
  });
});
