import type { ReactElement } from 'react';
import { closeApp } from '../../platform/closeApp';

interface HistoryPage {
  element: ReactElement;
  /** Someone awaits the value the page closes with. */
  awaited: boolean;
}

/** What the browser's history needs of the page stack. */
export interface HistoryStack {
  readonly pages: readonly HistoryPage[];
  readonly modals: readonly unknown[];
  subscribe(listener: () => void): () => void;
  /** The system back key; false when the app should leave. */
  back(): boolean;
  push(element: ReactElement): Promise<unknown>;
}

interface Entry {
  app: string;
  depth: number;
}

/**
 * Keeps the browser's history in step with the page stack, so its back and
 * forward buttons move through the stack. The address stays as it is.
 *
 * History entry `n` stands for a stack of `n` pages; entry 0 is the one the
 * app started on, so going back to it is the back key on the root page. Back
 * runs the top page's system-back rule; forward opens again, afresh, a page
 * the back button closed. A page whose value someone awaited (a payment, a
 * picker) is never opened again: its caller has had its answer, so the page
 * would act for no one. Forward onto it, or past it, does nothing. Anything
 * else the stack does (a page opened or closed in the app) moves the history
 * along and drops what lay ahead.
 */
export function followBrowserHistory(stack: HistoryStack, win: Window = window): () => void {
  const history = win.history;
  const app = `${Date.now()}-${Math.random()}`;
  /** The depth of the entry the browser is on (or on its way to). */
  let depth = 0;
  /** Popstate events still to come from our own `history.go`. */
  let travelling = 0;
  let handling = false;
  /** Pages the back button closed, the last one on top: what forward opens again. */
  let ahead: HistoryPage[] = [];

  const depthOf = (state: unknown): number => {
    const entry = state as Entry | null;
    return entry && entry.app === app && typeof entry.depth === 'number' ? entry.depth : 0;
  };

  const follow = () => {
    if (handling) return;
    ahead = [];
    if (travelling === 0) align();
  };

  const align = () => {
    const pages = stack.pages.length;
    if (pages > depth) {
      for (let d = depth + 1; d <= pages; d++) history.pushState({ app, depth: d } satisfies Entry, '');
    } else if (pages < depth && pages > 0) {
      travelling++;
      history.go(pages - depth);
    }
    depth = Math.max(pages, 0);
  };

  const onPopState = (event: PopStateEvent) => {
    if (travelling > 0) {
      travelling--;
      if (travelling === 0) align();
      return;
    }
    const target = depthOf(event.state);
    handling = true;
    try {
      for (let at = depth; at > target; at--) {
        const top = stack.pages[stack.pages.length - 1];
        if (!stack.back()) {
          closeApp();
          return;
        }
        if (!top || stack.pages.includes(top)) break;
        ahead.push(top);
      }
      for (let at = depth; at < target && stack.modals.length === 0; at++) {
        const page = ahead.pop();
        if (!page || page.awaited) {
          ahead = [];
          break;
        }
        void stack.push(page.element);
      }
    } finally {
      handling = false;
    }
    depth = target;
    // A page that stayed, or nothing left to open: the history follows the stack.
    align();
  };

  history.replaceState({ app, depth: 0 } satisfies Entry, '');
  const unsubscribe = stack.subscribe(follow);
  win.addEventListener('popstate', onPopState);
  align();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
