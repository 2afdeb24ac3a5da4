import { choiceKeys, disabledMark, sliderKeys } from '../../platform/webControls';

// The one place where a control drawn as a view says what it is and its state
// (checked, selected, disabled, value). The aria props reach both the phones'
// screen readers and the browser; `accessibilityState` never reaches the web.

/** A radio, check box or switch: its role, whether it is checked (and disabled), the press; on the web Space presses it and the arrow keys move within its group. */
export function choiceControl(
  role: 'radio' | 'checkbox' | 'switch',
  checked: boolean,
  onPress: () => void,
  disabled = false,
) {
  return { role, 'aria-checked': checked, onPress, ...disabledState(disabled), ...choiceKeys(onPress) } as const;
}

/** The view around a set of radios (or of check boxes), within which the arrow keys move. */
export function choiceGroup(role: 'radiogroup' | 'group', label?: string) {
  return { role, 'aria-label': label } as const;
}

/** The view around a row of tabs. */
export const tabList = { role: 'tablist' } as const;

/** A tab of a `tabList`. */
export function tabControl(selected: boolean) {
  return { role: 'tab', 'aria-selected': selected } as const;
}

/** A control that still takes a press while it is disabled (to say why it cannot act), told as disabled. */
export function disabledState(disabled: boolean) {
  return disabled ? ({ 'aria-disabled': true, ...disabledMark(true) } as const) : {};
}

export interface SliderValue {
  min: number;
  max: number;
  now: number;
  /** The value as read out (with its unit). */
  text: string;
  /** Moves the thumb by a number of steps; ±Infinity to an end. */
  onStep: (steps: number) => void;
}

/** A slider's thumb: its role and value, a Tab stop, moved by the arrow keys on the web. */
export function sliderControl({ min, max, now, text, onStep }: SliderValue) {
  return {
    role: 'slider',
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-valuetext': text,
    focusable: true,
    ...sliderKeys(onStep),
  } as const;
}

/** A modal dialog's frame (its focus: `useModalFocus`). */
export function dialogFrame(label: string) {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': label } as const;
}
