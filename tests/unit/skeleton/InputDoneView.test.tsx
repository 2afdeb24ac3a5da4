/*
 * Renders the input bar on iOS, where pressing its "done" text must call Keyboard.dismiss once,
 * and on Android, where it must render nothing.
 */
import React from 'react';
import { Keyboard, Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppLocalizations } from '../../../src/helper/AppLocalizations';
import { InputDoneView } from '../../../src/helper/widgets/InputDoneView';
import { en } from '../../support/app';

beforeAll(() => AppLocalizations.load({ languageCode: 'en' }));
afterEach(() => jest.restoreAllMocks());

test('on iOS its "done" closes the keyboard of whichever field has it', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  render(<InputDoneView />);
  fireEvent.press(screen.getByText(en('done')));
  expect(dismiss).toHaveBeenCalledTimes(1);
});

test('other platforms get no bar', () => {
  // restoreAllMocks in afterEach also puts a replaced property back, so Android does not leak into
  // another test.
  jest.replaceProperty(Platform, 'OS', 'android');
  render(<InputDoneView />);
  expect(screen.toJSON()).toBeNull();
});
