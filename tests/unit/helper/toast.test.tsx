/*
 * Checks that long messages are cut before they are drawn, both in the toast and in the alert
 * card. The toast goes through Toast.show to a mounted ToastView, while the card gets its message
 * as a prop. Both are held to 200 characters and three lines.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { DialogCard } from '../../../src/dialogs/DialogCard';
import { Toast, ToastView } from '../../../src/helper/widgets/Toast';

// A server's message of any length shows as a few lines at most.
const HUGE = 'Refused. '.repeat(250_000);

// Toast keeps its message outside the component, so it has to be cleared between tests.
afterEach(() => act(() => Toast.hide()));

// The huge text has 9 × 250,000 = 2,250,000 characters. Its cut form must still begin with the
// message and end in an ellipsis.
test.each<[string, string, string]>([
  ['a short message', 'The e-mail or password is incorrect.', 'The e-mail or password is incorrect.'],
  ['a message of 2 MB', HUGE, expect.stringMatching(/^Refused\. Refused\..*…$/) as unknown as string],
])('a toast of %s shows it on three lines at most', (_name, message, shown) => {
  render(<ToastView />);
  act(() => Toast.show(message));
  const toast = screen.getByTestId('toast');
  expect(toast.props.children).toEqual(shown);
  // The line limit alone would not do: the whole text would still be handed over for layout.
  expect(toast.props.children.length).toBeLessThanOrEqual(200);
  expect(toast.props.numberOfLines).toBe(3);
});

test('an alert cuts a long message the same way', () => {
  render(
    <DialogCard header="Alert" message={HUGE} dismissible onDismiss={() => undefined}>
      {null}
    </DialogCard>,
  );
  const message = screen.getByText(/^Refused\./);
  expect(message.props.children.length).toBeLessThanOrEqual(200);
  // The ellipsis counts towards the 200 characters checked above.
  expect(message.props.children.endsWith('…')).toBe(true);
  expect(message.props.numberOfLines).toBe(3);
});
