import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { en } from '../../support/app';

// Small moves shared by the fault tables.

export { press, pressText } from '../../support/press';
export const type = async (testID: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
};

/** Every text drawn on screen, in tree order. */
export function screenTexts(): string[] {
  const out: string[] = [];
  type Node = { children?: (Node | string)[] | null } | Node[] | string | null;
  const walk = (node: Node) => {
    if (node === null) return;
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Node);
  return out;
}

/** No drawn text holds the traces of a missing value. */
export function expectNoMissingValues(): void {
  const bad = screenTexts().filter((t) => /\b(undefined|null|NaN)\b|\[object Object\]| not found$/.test(t));
  expect(bad).toEqual([]);
}

/**
 * Waits until nothing has this test id. (Asserting on the element itself would
 * print the whole element tree on every failed poll, which takes seconds.)
 */
export async function gone(testID: string): Promise<void> {
  await waitFor(() => expect(screen.queryAllByTestId(testID).length).toBe(0));
}

/** The overlay is down (it may still be falling when the toast shows). */
export const overlayGone = () => gone('progress-overlay');

/** Answers the confirmation dialog on screen. */
export async function answer(button: 'yes' | 'no'): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText(en(button))));
}
