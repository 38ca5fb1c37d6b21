/*
 * Renders `Button`, `Touchable`, `TextInput` and `Modal` and checks what a user or a screen reader
 * meets: roles, names, states, calls made on a press, and the style that results once all style
 * entries are merged. The `Modal` tests run on fake timers, because a closing dialog leaves the
 * tree only after some time has passed; the other groups keep the real clock.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Modal } from '@/components/dialogs/Modal';
import { theme } from '@/components/theme/theme';

import { Button } from './Button';
import { TextInput } from './TextInput';
import { Touchable } from './Touchable';

/**
 * Merges nested style arrays into one object in which later entries win, so a test compares the
 * value that is finally drawn. The empty object replaces a missing style, which lets the backdrop
 * search below read every node without a null check.
 */
const flatStyle = (element: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) =>
  StyleSheet.flatten(element.props.style) ?? {};

describe('Button', () => {
  it('draws its label on the accent colour and calls onPress', async () => {
    const onPress = jest.fn();
    await render(<Button text="Log in" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Log in' });
    expect(flatStyle(button).backgroundColor).toBe(theme.colors.radicalRed);
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading keeps the accent colour, shows the spinner instead of the label and ignores taps', async () => {
    const onPress = jest.fn();
    await render(<Button text="Log in" onPress={onPress} isLoading />);
    // Finding the button by name matters here: the label text is no longer drawn, as checked
    // below, so the name has to reach screen readers by another way than the visible text.
    const button = screen.getByRole('button', { name: 'Log in' });
    expect(screen.getByTestId('buttonSpinner')).toBeOnTheScreen();
    expect(screen.queryByText('Log in')).toBeNull();
    expect(flatStyle(button).backgroundColor).toBe(theme.colors.radicalRed);
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when disabled shows its label on silver, even over a caller background, and ignores taps', async () => {
    const onPress = jest.fn();
    await render(
      <Button text="Log in" onPress={onPress} isDisabled style={{ backgroundColor: 'blue' }} />,
    );
    const button = screen.getByRole('button', { name: 'Log in' });
    expect(screen.getByText('Log in')).toBeOnTheScreen();
    // The caller asks for blue, so silver shows that the disabled colour is applied after the
    // caller's style. For an enabled button the order is the reverse, as the next test checks.
    expect(flatStyle(button).backgroundColor).toBe(theme.colors.silver);
    expect(button).toBeDisabled();
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('puts the caller style after its own', async () => {
    await render(<Button text="OK" style={{ margin: 0, backgroundColor: 'blue' }} />);
    const style = flatStyle(screen.getByRole('button', { name: 'OK' }));
    // The caller gives no `minHeight`: finding 40 here shows that the caller's style is merged
    // over the button's own and does not replace it.
    expect(style).toMatchObject({ margin: 0, backgroundColor: 'blue', minHeight: 40 });
  });
});

describe('Touchable', () => {
  it('dims to 80 % while pressed whatever opacity the caller asks, and restores it after', async () => {
    await render(
      <Touchable accessibilityRole="button" style={{ opacity: 0.3 }} onPress={() => undefined}>
        <Text>Help</Text>
      </Touchable>,
    );
    const touchable = screen.getByRole('button');
    expect(flatStyle(touchable).opacity).toBe(0.3);
    // Not awaited at once: the press lasts 300 ms, and the pressed style can be seen only during
    // that time. Awaiting it here would leave just the released state to look at.
    const pressing = userEvent.longPress(touchable, { duration: 300 });
    // While pressed, `Touchable` puts its own opacity after the caller's, so the list of 0.3 then
    // 0.8 flattens to 0.8; on release only the caller's 0.3 is left.
    await waitFor(() => expect(flatStyle(screen.getByRole('button')).opacity).toBe(0.8));
    await pressing;
    expect(flatStyle(screen.getByRole('button')).opacity).toBe(0.3);
  });

  it('lets the caller choose another role', async () => {
    await render(
      <Touchable accessibilityRole="link">
        <Text>Privacy</Text>
      </Touchable>,
    );
    expect(screen.getByRole('link', { name: 'Privacy' })).toBeOnTheScreen();
  });
});

describe('TextInput', () => {
  it('is by default a left-aligned, grey-placeholdered, uncapitalised single line named by its label', async () => {
    await render(<TextInput label="Login" placeholder="Your login" />);
    const input = screen.getByLabelText('Login');
    expect(input.props).toMatchObject({
      textAlign: 'left',
      placeholderTextColor: theme.colors.grey,
      autoCapitalize: 'none',
      multiline: false,
    });
    expect(flatStyle(input)).toMatchObject({
      backgroundColor: theme.colors.white,
      color: theme.colors.black,
      padding: theme.gridUnit,
    });
  });

  it('takes the caller values and style after its own, but stays on one line', async () => {
    // `TextInputProps` leaves `multiline` out, so the cast to `object` is what gets it past the
    // type checker. The field sets `multiline={false}` after spreading the caller's props, so the
    // `true` given here must lose.
    const props = { multiline: true } as object;
    await render(
      <TextInput
        label="Code"
        placeholder="XXX"
        textAlign="center"
        autoCapitalize="characters"
        placeholderTextColor="blue"
        style={{ padding: 0, color: 'green' }}
        {...props}
      />,
    );
    const input = screen.getByPlaceholderText('XXX');
    expect(input.props).toMatchObject({
      textAlign: 'center',
      autoCapitalize: 'characters',
      placeholderTextColor: 'blue',
      multiline: false,
    });
    expect(flatStyle(input)).toMatchObject({ padding: 0, color: 'green' });
  });
});

describe('Modal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Timers still waiting are run before the real clock returns, and inside `act` so that React
    // applies the updates they cause. Only those already pending are run: a timer that sets itself
    // again would otherwise keep this going.
    await act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('calls onBackdropPress on a backdrop tap and nothing else, staying open', async () => {
    const onBackdropPress = jest.fn();
    const onInside = jest.fn();
    await render(
      <Modal isVisible onBackdropPress={onBackdropPress} accessibilityLabel="Choice">
        <Button text="Inside" onPress={onInside} />
      </Modal>,
    );
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    // The backdrop is recognised by its look, the first node that is both black and absolutely
    // positioned. If either style value changes in `Modal`, this search has to change with it.
    const [backdrop] = screen.container.queryAll(
      (node) =>
        flatStyle(node).backgroundColor === 'black' && flatStyle(node).position === 'absolute',
    );
    await fireEvent.press(backdrop);
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(onInside).not.toHaveBeenCalled();
    expect(screen.getByText('Inside')).toBeOnTheScreen();
  });

  it('draws nothing while hidden', async () => {
    await render(
      <Modal isVisible={false} accessibilityLabel="Choice">
        <Text>Hidden content</Text>
      </Modal>,
    );
    expect(screen.queryByText('Hidden content')).toBeNull();
  });

  it('is a named dialog while shown, says its outcome once, and leaves nothing once closed', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const dialog = (isVisible: boolean) => (
      <Modal isVisible={isVisible} accessibilityLabel="Error" announcement="Error. Unknown voucher">
        <Text>Unknown voucher</Text>
      </Modal>
    );
    await render(dialog(true));
    expect(screen.getByLabelText('Error')).toHaveProp('aria-modal', true);
    // A second render with the same props must not speak again. Comparing the whole list of calls
    // checks the text and the count together.
    await screen.rerender(dialog(true));
    expect(announce.mock.calls).toEqual([['Error. Unknown voucher']]);

    await screen.rerender(dialog(false));
    // Twenty steps of 50 ms make one second of fake time for the dialog to go away. Each step has
    // its own `act`, so updates caused by one step are applied before the next timers fire.
    for (let frame = 0; frame < 20; frame++) await act(() => jest.advanceTimersByTime(50));
    expect(screen.toJSON()).toBeNull();
    announce.mockRestore();
  });
});
