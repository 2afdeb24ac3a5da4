import { RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

// The web build's controls drawn as plain elements: the renderer presses
// only buttons with Space, knows nothing of groups, sliders or dialogs, and
// writes a pressable's `disabled` over its `aria-disabled`.

interface Keyed {
  key: string;
  /** A key held down repeats its keydown. */
  repeat: boolean;
  currentTarget: EventTarget;
  preventDefault(): void;
}

const GROUP = '[role="radiogroup"], [role="group"]';

/** The radios or check boxes of the element's group, in their order on the page. */
function groupOf(element: HTMLElement): HTMLElement[] {
  const role = element.getAttribute('role');
  const group = element.closest(GROUP);
  if (!group || !role) return [];
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true',
  );
}

/** Moves the focus to the next or previous member of the element's group; false when it has none. */
function moveInGroup(element: HTMLElement, by: 1 | -1): boolean {
  const members = groupOf(element);
  if (members.length < 2) return false;
  const next = members[(members.indexOf(element) + by + members.length) % members.length];
  next.focus();
  // A radio group's choice follows the focus.
  if (next.getAttribute('role') === 'radio') next.click();
  return true;
}

const NEXT_KEYS: Record<string, 1 | -1> = { ArrowDown: 1, ArrowUp: -1, ArrowRight: 1, ArrowLeft: -1 };

export function choiceKeys(onPress: () => void): object {
  return {
    onKeyDown: (event: Keyed) => {
      const element = event.currentTarget as HTMLElement;
      if (event.key === ' ') {
        event.preventDefault();
        if (!event.repeat) onPress();
        return;
      }
      const step = NEXT_KEYS[event.key];
      if (step === undefined) return;
      // Left and right follow the reading direction.
      const sideways = event.key === 'ArrowLeft' || event.key === 'ArrowRight';
      const mirrored = sideways && getComputedStyle(element).direction === 'rtl';
      if (moveInGroup(element, mirrored ? (-step as 1 | -1) : step)) event.preventDefault();
    },
  };
}

const SLIDER_KEYS: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
  Home: -Infinity,
  End: Infinity,
};

export function sliderKeys(onStep: (steps: number) => void): object {
  return {
    onKeyDown: (event: Keyed) => {
      const steps = SLIDER_KEYS[event.key];
      if (steps === undefined) return;
      event.preventDefault();
      onStep(steps);
    },
  };
}

/** The renderer's pressable writes its own `disabled` over `aria-disabled`; this older name it reads as well. */
export function disabledMark(disabled: boolean): object {
  return disabled ? { accessibilityDisabled: true } : {};
}

export function invalidMark(invalid: boolean): object {
  return invalid ? { 'aria-invalid': true } : {};
}

/** The renderer gives "imagebutton" no role at all. */
export function imageButtonRole(): object {
  return { accessibilityRole: 'button' };
}

const shown = (el: HTMLElement) => el.getClientRects().length > 0;

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The elements inside `box` that Tab stops at, in order. */
function tabStops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && shown(el),
  );
}

/**
 * The open dialogs, the latest last. Only the latest one on screen takes the
 * keys: a dialog under a page opened from it stays open, hidden.
 */
const openDialogs: HTMLElement[] = [];

export function useModalFocus(ref: RefObject<View | null>, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!box || typeof box.querySelectorAll !== 'function') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openDialogs.push(box);
    if (!box.hasAttribute('tabindex')) box.tabIndex = -1;
    (tabStops(box)[0] ?? box).focus();
    const onKey = (event: KeyboardEvent) => {
      if (openDialogs.filter(shown).at(-1) !== box) return;
      if (event.key === 'Escape') {
        if (!escape.current) return;
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab') {
        const stops = tabStops(box);
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const last = stops.length - 1;
        // Inside the dialog, the browser moves on by itself, except past either end.
        if (at >= 0 && (event.shiftKey ? at > 0 : at < last)) return;
        event.preventDefault();
        (stops[event.shiftKey ? last : 0] ?? box).focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      openDialogs.splice(openDialogs.indexOf(box), 1);
      if (opener?.isConnected) opener.focus();
    };
  }, [ref]);
}
