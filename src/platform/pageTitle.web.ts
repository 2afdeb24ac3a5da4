import type { Text } from 'react-native';

// The browser's title follows the page on top, and its heading takes the
// focus from the page it covered or closed (the focus would otherwise be left
// on a hidden control or on the document), so a screen reader starts there.
// Until the user first presses a key or a pointer the focus is left alone:
// the start page is read from its top anyway, and keeps its look.

let userActed = false;
const acted = () => {
  userActed = true;
};
for (const type of ['keydown', 'pointerdown']) document.addEventListener(type, acted, { capture: true, once: true });

/** Whether the focus is on nothing a user can see: the document, or a control of a hidden page. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || active.closest('[aria-hidden="true"]') !== null;
}

export function showPageTitle(documentTitle: string, heading: Text | null): void {
  document.title = documentTitle;
  const element = heading as unknown as HTMLElement | null;
  if (!element || !userActed || !focusLost()) return;
  element.tabIndex = -1;
  element.focus({ preventScroll: true });
}
