/**
 * @jest-environment ./tests/setup/domEnv.js
 */
import React, { act } from 'react';

// The card's plain views draw what the web renderer's View, Text and Pressable
// would, from the renderer's private modules and a copy of its base styles.
// After a renderer upgrade that changes either, the two must still compute
// the same styles, or this fails.
// The app's bundle has one copy of the renderer; under jest its package entry
// is the CommonJS build, so the private modules come from that build too.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-web/dist/modules/useLocale', () =>
  jest.requireActual('react-native-web/dist/cjs/modules/useLocale'),
);
jest.mock('react-native-web/dist/modules/useElementLayout', () =>
  jest.requireActual('react-native-web/dist/cjs/modules/useElementLayout'),
);

const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot: (host: Element) => { render(node: React.ReactNode): void; unmount(): void };
};
const { View, Text, Pressable, StyleSheet } = jest.requireActual('react-native-web');
const { Box, Line, Tap } = jest.requireActual('../../../src/platform/plainViews.web');

const PROPERTIES = [
  'display',
  'flex-direction',
  'flex-basis',
  'flex-shrink',
  'flex-grow',
  'align-items',
  'align-content',
  'justify-content',
  'box-sizing',
  'position',
  'margin-left',
  'margin-right',
  'margin-top',
  'padding-left',
  'padding-right',
  'min-width',
  'min-height',
  'background-color',
  'border-top-width',
  'border-left-style',
  'color',
  'font-size',
  'font-family',
  'font-weight',
  'line-height',
  'text-align',
  'white-space',
  'overflow-x',
  'text-overflow',
  'text-decoration',
  'list-style',
  'width',
  'height',
  'cursor',
  'touch-action',
  'left',
  'right',
  'top',
];

// Styles of the kinds the product card gives its views.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingStart: 6, marginEnd: 4 },
  panel: { flex: 1, backgroundColor: '#fafafa', borderRadius: 8, padding: 10, minHeight: 40 },
  floating: { position: 'absolute', top: 10, start: 0, width: 60, height: 20 },
  price: { fontSize: 13, fontWeight: '600', color: '#c0392b', lineHeight: 16, textAlign: 'left' },
});

// A button's own text defaults, which the card's texts never inherit (each sets its own).
const BUTTON_TEXT = ['color', 'font-family', 'font-size', 'font-weight', 'line-height', 'text-align'];

function computed(element: Element, names: string[]): Record<string, string> {
  const style = window.getComputedStyle(element);
  return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
}

async function draw(node: React.ReactElement, dir: 'ltr' | 'rtl', names = PROPERTIES): Promise<Record<string, string>> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<View dir={dir}>{node}</View>));
  const element = host.querySelector('[data-testid="probe"]')!;
  const result = computed(element, names);
  act(() => root.unmount());
  host.remove();
  return result;
}

describe('plain views compute the styles of the web renderer’s views', () => {
  type Draw = (style: object) => React.ReactElement;
  const cases: [string, Draw, Draw, string[]][] = [
    [
      'Box and View',
      (style) => <Box testID="probe" style={style} />,
      (style) => <View testID="probe" style={style} />,
      PROPERTIES,
    ],
    [
      'Line and a one-line Text',
      (style) => (
        <Line testID="probe" style={style}>
          AED 12
        </Line>
      ),
      (style) => (
        <Text testID="probe" numberOfLines={1} style={style}>
          AED 12
        </Text>
      ),
      PROPERTIES,
    ],
    [
      'Tap and Pressable',
      (style) => <Tap testID="probe" label="Card" style={style} onPress={() => undefined} />,
      (style) => <Pressable testID="probe" aria-label="Card" style={style} onPress={() => undefined} />,
      PROPERTIES.filter((name) => !BUTTON_TEXT.includes(name)),
    ],
  ];
  const styled: [string, object][] = [
    ['a row', styles.row],
    ['a panel', styles.panel],
    ['a floating box', styles.floating],
    ['a price', styles.price],
    ['a list of styles', [styles.row, { width: 120 }]],
  ];

  test('the direction around a view turns its start and end', async () => {
    expect((await draw(<Box testID="probe" style={styles.row} />, 'rtl'))['padding-right']).toBe('6px');
    expect((await draw(<Box testID="probe" style={styles.row} />, 'ltr'))['padding-left']).toBe('6px');
  });

  test.each(
    cases.flatMap(([views, plain, renderer, names]) =>
      styled.flatMap(([name, style]) =>
        (['ltr', 'rtl'] as const).map((dir) => [views, name, dir, plain, renderer, names, style] as const),
      ),
    ),
  )('%s, %s (%s)', async (_views, _name, dir, plain, renderer, names, style) => {
    const theirs = await draw(renderer(style), dir, names);
    expect(theirs.display).not.toBe('');
    expect(await draw(plain(style), dir, names)).toEqual(theirs);
  });
});
