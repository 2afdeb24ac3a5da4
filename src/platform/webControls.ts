import type { RefObject } from 'react';
import type { View } from 'react-native';

// Phones and tablets have no keyboard focus to hold: their screen readers
// read the aria props the controls carry and move by swipes. A field's
// refusal they hear in the toast.

export function choiceKeys(_onPress: () => void): object {
  return {};
}

export function sliderKeys(_onStep: (steps: number) => void): object {
  return {};
}

export function disabledMark(_disabled: boolean): object {
  return {};
}

export function invalidMark(_invalid: boolean): object {
  return {};
}

export function imageButtonRole(): object {
  return { accessibilityRole: 'imagebutton' };
}

export function useModalFocus(_ref: RefObject<View | null>, _onEscape?: () => void): void {}
