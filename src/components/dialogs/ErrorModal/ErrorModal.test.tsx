/*
 * Tests the error modal from end to end: ErrorService raises an error, the listener in
 * useErrorModal turns it into state, and the queries read what ErrorModal drew from it. Each test
 * that raises an error renders the modal first, since the hook subscribes in an effect and keeps
 * no queue of earlier errors. The clock is faked, so a closed dialog leaves the tree only once the
 * test has moved time past its animation.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, StyleSheet } from 'react-native';

import { rememberPasswordTried, rememberToken } from '@/api/redact';
import { theme } from '@/components/theme/theme';
import { env } from '@/config/env';
import { ErrorService, SHOW_ERROR_MODAL_EVENT } from '@/services/ErrorService';

import { ErrorModal } from './ErrorModal';

/**
 * Has to match the text that useErrorModal hands to translate; the tests expect it to come back
 * unchanged.
 */
const DEFAULT_MESSAGE = 'An error has occurred, please try again later.';

/**
 * Wrapped in act so that the state set by the listener is drawn before the next assertion. Called
 * with no argument, it exercises the hook's fallback to an empty record.
 */
async function raise(error?: Parameters<typeof ErrorService.showErrorModal>[0]) {
  await act(() => ErrorService.showErrorModal(error));
}

// Lets the slide animations end; a close asked during the slide-in waits for it, so the
// clock moves in steps with the promises between them settled.
async function letAnimationsEnd() {
  // Five steps of 250 ms give 1,250 ms, against 200 ms for one slide (MODAL_ANIMATION_MS), which
  // leaves room for a slide-in followed by a slide-out.
  for (let step = 0; step < 5; step += 1) {
    await act(() => jest.advanceTimersByTime(250));
  }
}

describe('ErrorModal', () => {
  // The HTML renderer measures its own updates with `performance.now()`; a faked clock
  // standing at 0 makes every first draw look like a hasty redraw.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => jest.useRealTimers());

  it('shows nothing until an error is raised', async () => {
    await render(<ErrorModal />);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('raised without an error shows the default message in red, without a title band', async () => {
    await render(<ErrorModal />);
    await raise();
    const message = screen.getByText(DEFAULT_MESSAGE);
    // The component passes an array of styles, so it is flattened into one object before its
    // values are compared.
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      color: theme.colors.red,
      textAlign: 'center',
    });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  // The last two columns are the expected text colour and whether the check mark is drawn. Black
  // wins for a success because successText comes after the red style in the array.
  it.each([
    ['a refusal', { title: 'Refused', message: 'Wrong code' }, theme.colors.red, false],
    [
      'a success',
      { title: 'Done', message: 'Booking cancelled', isSuccess: true },
      theme.colors.black,
      true,
    ],
  ])('draws %s in its own look', async (_kind, error, colour, hasCheckMark) => {
    await render(<ErrorModal />);
    await raise(error);
    for (const text of [error.title, error.message]) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(colour);
    }
    // queryByTestId gives null instead of throwing, so one line checks both the presence and the
    // absence of the mark.
    expect(screen.queryByTestId('successGlyph') !== null).toBe(hasCheckMark);
  });

  // The hook accepts isSuccess only together with a non-empty message, so here the flag is dropped
  // along with the missing text.
  it('draws a success without a message of its own as the default error', async () => {
    await render(<ErrorModal />);
    await raise({ isSuccess: true });
    const message = screen.getByText(DEFAULT_MESSAGE);
    expect(StyleSheet.flatten(message.props.style).color).toBe(theme.colors.red);
    expect(screen.queryByTestId('successGlyph')).toBeNull();
  });

  // Each error replaces the whole state, so the isSuccess of the first must not survive into the
  // second, which does not set it.
  it('draws a refusal after a success in red again', async () => {
    await render(<ErrorModal />);
    await raise({ message: 'Booking cancelled', isSuccess: true });
    await raise({ message: 'Wrong code' });
    expect(StyleSheet.flatten(screen.getByText('Wrong code').props.style).color).toBe(
      theme.colors.red,
    );
    expect(screen.queryByTestId('successGlyph')).toBeNull();
  });

  // An empty title counts as no title, and an empty message as no message: the last row has both
  // empty and ends with the default text alone.
  it.each([
    [{ title: '', message: 'Voucher refused' }, 'Voucher refused'],
    [{ message: 'Voucher refused' }, 'Voucher refused'],
    [{ title: '', message: '' }, DEFAULT_MESSAGE],
  ])('shows no title band for %j', async (error, message) => {
    await render(<ErrorModal />);
    await raise(error);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('shows the title in its band above the message', async () => {
    await render(<ErrorModal />);
    await raise({ title: 'Voucher expired', message: 'It expired on 12/05/2024.' });
    expect(screen.getByRole('header', { name: 'Voucher expired' })).toBeOnTheScreen();
    expect(screen.getByText('It expired on 12/05/2024.')).toBeOnTheScreen();
  });

  // isHtmlMessage looks for two marks, and each row contains just one of them: the first a closing
  // tag, the second a self-closing one. The last column proves that the tag itself is not drawn as
  // text.
  it.each([
    ['a closing tag', 'Please <b>call</b> us', 'Please call us', /<b>/],
    ['a self-closing mark', 'First line<br/>Second line', 'First line\nSecond line', /<br/],
  ])('draws a message with %s as markup', async (_kind, message, drawn, tag) => {
    await render(<ErrorModal />);
    await raise({ message });
    expect(screen.getByText(drawn)).toBeOnTheScreen();
    expect(screen.queryByText(tag)).toBeNull();
  });

  // Neither "<" here is followed by a slash or closed by one, so the message takes the plain Text
  // branch and keeps its characters.
  it('draws a message with a lone "<" as plain text', async () => {
    await render(<ErrorModal />);
    await raise({ message: 'Amount < 10 € and <b not closed' });
    expect(screen.getByText('Amount < 10 € and <b not closed')).toBeOnTheScreen();
  });

  it('hides echoed secrets as the partner would read them, and leaves short passwords be', async () => {
    const token = 'a1b2c3d4e5f6-token';
    rememberToken(token);
    rememberPasswordTried('merivel-demo');
    // Writes each character as a numeric character reference, so "a" becomes reference 97 and the
    // token is readable only after decoding.
    const numeric = (text: string) => [...text].map((c) => `&#${c.charCodeAt(0)};`).join('');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await render(<ErrorModal />);
    // None of the three secrets stands whole in the raw message: empty tags split the password and
    // the client secret, and the token is in character references. Hiding them therefore has to
    // work on the decoded text.
    await raise({
      title: 'Refused',
      message:
        `<p>password=meri<b></b>vel-demo token=${numeric(token)} ` +
        `secret=${env.MERIVEL_PARTNERS_CLIENT_SECRET.replace(/^(.)/, '$1<span></span>')}</p>`,
    });
    expect(
      await screen.findByText('password=[redacted] token=[redacted] secret=[redacted]'),
    ).toBeOnTheScreen();
    // The screen reader says what is shown, not the markup as it came.
    expect(announce).toHaveBeenLastCalledWith(
      'Refused. password=[redacted] token=[redacted] secret=[redacted]',
    );

    // A one-letter password occurs in both texts below; if it were hidden too, ordinary words
    // would be broken up.
    rememberPasswordTried('o');
    await raise({ title: 'Unknown voucher', message: 'No voucher has this number' });
    expect(screen.getByRole('header', { name: 'Unknown voucher' })).toBeOnTheScreen();
    expect(screen.getByText('No voucher has this number')).toBeOnTheScreen();
  });

  // Two tags repeated 5,000 times make the 10,000 levels, a depth at which code that recurses once
  // per level could exhaust the call stack.
  it('draws a message nested 10,000 levels deep and closes it', async () => {
    await render(<ErrorModal />);
    await raise({ message: `${'<div><b>'.repeat(5000)}Too deep${'</b></div>'.repeat(5000)}` });
    expect(await screen.findByText('Too deep')).toBeOnTheScreen();
    // userEvent waits between its steps, so it needs a way to move the faked clock; otherwise the
    // press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'OK' }));
    await letAnimationsEnd();
    expect(screen.queryByText('Too deep')).toBeNull();
  });

  it('shows the latest of two quick errors, and one OK closes it', async () => {
    await render(<ErrorModal />);
    await raise({ title: 'First', message: 'First message' });
    await raise({ title: 'Second', message: 'Second message' });
    expect(screen.getByText('Second message')).toBeOnTheScreen();
    expect(screen.queryByText('First message')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1);

    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'OK' }));
    // closeModal keeps the texts during the slide-out, so the message disappears only when the
    // animation ends and Modal stops drawing.
    await letAnimationsEnd();
    expect(screen.queryByText('Second message')).toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  // Closing sets Modal's isDrawn to false; the second error has to bring it back to true.
  it('opens again on the next error after being closed', async () => {
    await render(<ErrorModal />);
    await raise({ message: 'Once' });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'OK' }));
    await letAnimationsEnd();
    await raise({ message: 'Twice' });
    expect(screen.getByText('Twice')).toBeOnTheScreen();
  });

  it('stops listening when it goes away', async () => {
    // The emitter is shared by the whole program, so the count is compared with its starting value
    // instead of with zero.
    const before = DeviceEventEmitter.listenerCount(SHOW_ERROR_MODAL_EVENT);
    const { unmount } = await render(<ErrorModal />);
    expect(DeviceEventEmitter.listenerCount(SHOW_ERROR_MODAL_EVENT)).toBe(before + 1);
    await unmount();
    expect(DeviceEventEmitter.listenerCount(SHOW_ERROR_MODAL_EVENT)).toBe(before);
  });
});
