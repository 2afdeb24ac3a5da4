/**
 * @jest-environment ./tests/setup/domEnv.js
 */
import React, { act } from 'react';
import { compileOnFirstRead } from '../../../src/platform/styleSheetDeferral';

// The web's deferred style sheets hand the renderer each style on its first
// read and rely on it keeping the compiled rules by the style object: a view
// given that object then draws with class names, not inline styles. Should a
// renderer upgrade stop keeping them so, every view would fall back to inline
// styles in silence; this says so.
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot: (host: Element) => { render(node: React.ReactNode): void; unmount(): void };
};
const { View, StyleSheet } = jest.requireActual('react-native-web');

test('a style of a deferred sheet draws from the compiled rules', async () => {
  const create = compileOnFirstRead(StyleSheet.create.bind(StyleSheet));
  const styles = create({ card: { flexDirection: 'row', paddingTop: 7, backgroundColor: 'rgb(1, 2, 3)' } }) as {
    card: object;
  };
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<View testID="probe" style={styles.card} />));
  const element = host.querySelector('[data-testid="probe"]')!;
  expect(element.getAttribute('style')).toBeNull();
  expect(window.getComputedStyle(element).getPropertyValue('padding-top')).toBe('7px');
  expect(window.getComputedStyle(element).getPropertyValue('background-color')).toBe('rgb(1, 2, 3)');
  act(() => root.unmount());
});
