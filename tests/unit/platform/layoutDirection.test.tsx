/*
 * Renders the whole app and a lone DirectionView, then reads the `direction` styles of the native
 * views around a text. For the app the outermost one counts, and it has to follow the stored
 * language and then a switch at run time. For DirectionView there must be exactly one, set by
 * `rtl`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { Application } from '../../../src/helper/AppLocalizations';
import { navigation } from '../../../src/helper/page/Navigation';
import { MyApp } from '../../../src/main';
import { DirectionView } from '../../../src/platform/layoutDirection';

// On the phones the `direction` style of a view is the only mirroring there
// is: Yoga lays out its rows, start and end by it. These run on iOS and Android.

type Node = ReturnType<typeof screen.getByText>;

const PHONE = Platform.OS === 'ios' ? 'iOS' : 'Android';

/** The `direction` of every native view around `node`, innermost first. */
function directionsAround(node: Node): string[] {
  const found: string[] = [];
  // Walks up through the parents. Components are skipped, as their `type` is no string: they may
  // hold the same style prop as the native view they draw, which would count one direction twice.
  for (let at: Node | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const direction = StyleSheet.flatten(at.props.style)?.direction;
    if (direction) found.push(direction);
  }
  return found;
}

beforeEach(async () => {
  navigation.reset();
  // A language stored by one case could otherwise decide the direction in the next.
  await AsyncStorage.clear();
  ApiUrl.base_url = 'https://shop.example/';
});

test.each([
  ['ar', 'rtl'],
  ['en', 'ltr'],
])(`on ${PHONE}, the app's root lays out in %s %s, and follows a switch of language`, async (language, direction) => {
  // Stored before the render, so that the app can find it as it starts: 'ar' has to give 'rtl' on
  // the outermost view.
  await AsyncStorage.setItem('language', language);
  render(<MyApp firstPage={() => <Text>first page</Text>} />);
  const page = await screen.findByText('first page');
  expect(directionsAround(page).at(-1)).toBe(direction);

  const other = language === 'ar' ? 'en' : 'ar';
  // `act` lets the redraw finish before the styles are read. The page is then looked up anew, as
  // the switch may have replaced its node.
  await act(async () => Application.onLocaleChanged({ languageCode: other }));
  expect(directionsAround(screen.getByText('first page')).at(-1)).toBe(direction === 'rtl' ? 'ltr' : 'rtl');
});

test.each<[string, boolean, object | undefined, string]>([
  ['right to left', true, undefined, 'rtl'],
  ['left to right', false, undefined, 'ltr'],
  ['right to left over a style that says otherwise', true, { direction: 'ltr', padding: 4 }, 'rtl'],
  ['left to right over a style that says otherwise', false, { direction: 'rtl' }, 'ltr'],
])(`on ${PHONE}, a direction view lays out %s`, (_, rtl, style, direction) => {
  render(
    <DirectionView rtl={rtl} style={style}>
      <Text>inside</Text>
    </DirectionView>,
  );
  // Comparing the whole list also rules out a second direction: with `rtl` true over { direction:
  // 'ltr' }, the result must be ['rtl'].
  expect(directionsAround(screen.getByText('inside'))).toEqual([direction]);
});
