/*
 * Opens the confirmation and alert dialogs through the Helper of a probe page in the rendered app,
 * then closes them by button, by a tap on the veil or by the back key. The promise a dialog
 * returns is the thing under test: true and false come from the buttons, undefined from
 * dismissing. The open function records that promise without waiting for it, so a test can look at
 * the dialog while it is still up. The last group checks the card width against the screen width.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { navigation } from '../../../src/helper/page/Navigation';
import { dialogWidth } from '../../../src/helper/widgets/dialogWidth';
import { en, renderApp } from '../../support/app';
import { ProbePage, probes } from './ProbePage';

/** Opens a dialog from the probe page's Helper and records what it closes with. */
async function open(show: () => Promise<boolean | undefined>) {
  // The settled flag is needed because undefined is a valid answer: without it, a dismissed dialog
  // would look like one still open.
  const outcome: { settled: boolean; value?: boolean } = { settled: false };
  await act(async () => {
    // Awaiting the promise here would hang, since it resolves when the dialog closes and that
    // happens later in the test.
    void show().then((value) => Object.assign(outcome, { settled: true, value }));
  });
  return outcome;
}

/**
 * Left out, dismissible reaches confirm as undefined, and the dialog then closes on an outside
 * tap.
 */
const confirmLogout = (dismissible?: boolean) =>
  probes.home.confirm({
    title: 'confirmation',
    message: 'guest_login_message',
    positiveButton: 'yes',
    negativeButton: 'no',
    dismissible,
  });

// Drawing the probe page fills probes.home, so the dialogs can be opened only after this has
// finished.
beforeEach(async () => {
  await renderApp(() => <ProbePage name="home" />);
});

describe('ConfirmationDialog', () => {
  test('shows its translated texts, the negative button first', async () => {
    await open(() => confirmLogout());
    expect(screen.getByText(en('confirmation'))).toBeTruthy();
    expect(screen.getByText(en('guest_login_message'))).toBeTruthy();
    // The pattern is anchored to match whole labels, and the matches come in tree order, which is
    // what tells which button is first.
    const labels = screen.getAllByText(new RegExp(`^(${en('no')}|${en('yes')})$`)).map((t) => t.props.children);
    expect(labels).toEqual([en('no'), en('yes')]);
  });

  test.each([
    ['the positive button: true', () => fireEvent.press(screen.getByText(en('yes'))), true],
    ['the negative button: false', () => fireEvent.press(screen.getByText(en('no'))), false],
    ['a tap outside the card: nothing', () => fireEvent.press(screen.getByTestId('dialog-veil')), undefined],
  ])('%s', async (_, tap, expected) => {
    const outcome = await open(() => confirmLogout());
    await act(async () => tap());
    expect(outcome).toEqual({ settled: true, value: expected });
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });

  test('not dismissible: outside taps and the back key do nothing, the buttons still answer', async () => {
    const outcome = await open(() => confirmLogout(false));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-veil')));
    // The back key is stood in for by calling navigation.back directly, the call that would
    // otherwise close a dialog on top.
    await act(async () => void navigation.back());
    expect(outcome.settled).toBe(false);
    await act(async () => fireEvent.press(screen.getByText(en('no'))));
    expect(outcome).toEqual({ settled: true, value: false });
  });
});

describe('CustomAlertDialog', () => {
  test('its header always reads "alert", whatever the title; the button closes it with true', async () => {
    // The last argument makes the alert not dismissible, which is why the veil tap below must
    // leave it open.
    const outcome = await open(() => probes.home.alert('confirmation', 'no_internet', 'yes', false));
    expect(screen.getByText(en('alert'))).toBeTruthy();
    expect(screen.queryByText(en('confirmation'))).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-veil')));
    expect(outcome.settled).toBe(false);
    await act(async () => fireEvent.press(screen.getByText(en('yes'))));
    expect(outcome).toEqual({ settled: true, value: true });
  });

  test('dismissible by default: a tap outside closes it with nothing', async () => {
    const outcome = await open(() => probes.home.alert('alert', 'no_internet', 'yes'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-veil')));
    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});

describe('card width', () => {
  // The switch lies above 350: a screen exactly 350 wide still gets the 300 card, and 360 gets
  // 350.
  test.each([
    [320, 300],
    [350, 300],
    [360, 350],
  ])('a screen %i wide gets a card %i wide', (screenWidth, cardWidth) => {
    expect(dialogWidth(screenWidth)).toBe(cardWidth);
  });

  test('the card on screen has the width of the screen it is on', async () => {
    await open(() => confirmLogout());
    const { width } = Dimensions.get('window');
    // The style is flattened first because the width may sit in any entry of a style array.
    expect(StyleSheet.flatten(screen.getByTestId('dialog-card').props.style).width).toBe(dialogWidth(width));
  });
});
