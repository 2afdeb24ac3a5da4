import { ComponentType, createContext, ReactElement, useContext, useSyncExternalStore } from 'react';

// The page stack: push (resolves with the value the page closes with),
// replace the page, replace the whole stack, close with a value. Pages below
// the top stay mounted, so they keep their state. This store is the one
// account of the stack; `PageStackView` shows it (the native stack on the
// phones).

export interface PageEntry {
  key: number;
  element: ReactElement;
  resolve: (value: unknown) => void;
  /** Returns true when the page handled the back key itself. */
  onBack?: () => boolean;
  /** An answering page (see `answeringPage`). */
  awaited: boolean;
}

const answering = new WeakSet<object>();

/**
 * Marks a page whose value is what its opener awaits (a payment, a picked
 * place, a sign-in code). The browser's forward button never opens such a
 * page again: its opener has had its answer, so it would act for no one.
 */
export function answeringPage<C extends ComponentType<any>>(page: C): C {
  answering.add(page);
  return page;
}

interface ModalEntry {
  key: number;
  element: ReactElement;
  dismissible: boolean;
  /** The page on top when the dialog opened: the dialog shows only while that page is on top. */
  page: number | undefined;
  resolve: (value: unknown) => void;
}

type Listener = () => void;

class Store {
  pages: PageEntry[] = [];
  modals: ModalEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();
  private snapshot = 0;

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  getSnapshot = () => this.snapshot;

  private changed() {
    this.snapshot++;
    this.listeners.forEach((l) => l());
  }

  private entry(element: ReactElement, resolve: (v: unknown) => void = () => undefined): PageEntry {
    return { key: this.nextKey++, element, resolve, awaited: answering.has(element.type as object) };
  }

  push<T>(element: ReactElement): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.pages = [...this.pages, this.entry(element, resolve as (v: unknown) => void)];
      this.changed();
    });
  }

  /** Closes the page `key` and opens `element` in its place. */
  replace(key: number, element: ReactElement): void {
    const index = this.pages.findIndex((p) => p.key === key);
    const at = index < 0 ? this.pages.length - 1 : index;
    const old = this.pages[at];
    const next = [...this.pages];
    next.splice(Math.max(at, 0), old ? 1 : 0, this.entry(element));
    this.pages = next;
    const orphans = old ? this.dropModalsOf(old.key) : [];
    this.changed();
    old?.resolve(undefined);
    orphans.forEach((m) => m.resolve(undefined));
  }

  replaceAll(element: ReactElement): void {
    const old = this.pages;
    this.pages = [this.entry(element)];
    this.modals.forEach((m) => m.resolve(undefined));
    this.modals = [];
    this.changed();
    old.forEach((p) => p.resolve(undefined));
  }

  close(key: number, value?: unknown): void {
    const page = this.page(key);
    if (!page) return;
    this.pages = this.pages.filter((p) => p !== page);
    const orphans = this.dropModalsOf(key);
    this.changed();
    page.resolve(value);
    orphans.forEach((m) => m.resolve(undefined));
  }

  /** Takes off the dialogs of a page that closes; returns them, to be resolved with nothing. */
  private dropModalsOf(key: number): ModalEntry[] {
    const orphans = this.modals.filter((m) => m.page === key);
    if (orphans.length > 0) this.modals = this.modals.filter((m) => m.page !== key);
    return orphans;
  }

  /**
   * True while the dialog is on screen: its page is on top. A page opened
   * from a dialog covers it, and the dialog, kept as it was, shows again
   * when that page closes.
   */
  isShown(modal: ModalEntry): boolean {
    return modal.page === this.pages[this.pages.length - 1]?.key;
  }

  setBackHandler(key: number, handler: (() => boolean) | undefined): void {
    const page = this.page(key);
    if (page) page.onBack = handler;
  }

  page(key: number): PageEntry | undefined {
    return this.pages.find((p) => p.key === key);
  }

  /**
   * The platform took page `key` off the screen itself (the iOS edge swipe):
   * the page's system-back rule runs as for the back key. A page whose rule
   * keeps it stays on the stack (and is shown again).
   */
  dismissed(key: number): void {
    const page = this.page(key);
    if (!page || page.onBack?.()) return;
    this.close(key);
  }

  showModal<T>(render: (close: (value?: T) => void) => ReactElement, dismissible: boolean): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const close = (value?: T) => this.closeModal(key, value);
      const page = this.pages[this.pages.length - 1]?.key;
      this.modals = [
        ...this.modals,
        { key, element: render(close), dismissible, page, resolve: resolve as (v: unknown) => void },
      ];
      this.changed();
    });
  }

  closeModal(key: number, value?: unknown): void {
    const modal = this.modals.find((m) => m.key === key);
    if (!modal) return;
    this.modals = this.modals.filter((m) => m !== modal);
    this.changed();
    modal.resolve(value);
  }

  /** The system back key. Returns false when the app should leave. */
  back(): boolean {
    const modal = this.modals[this.modals.length - 1];
    if (modal && this.isShown(modal)) {
      if (modal.dismissible) this.closeModal(modal.key);
      return true;
    }
    const top = this.pages[this.pages.length - 1];
    if (!top) return false;
    if (top.onBack?.()) return true;
    if (this.pages.length === 1) return false;
    this.close(top.key);
    return true;
  }

  reset(): void {
    this.pages = [];
    this.modals = [];
    this.changed();
  }
}

export const navigation = new Store();

export const PageKeyContext = createContext<number>(0);

/** What a page can do with the stack; close and replace act on that page. */
export interface PageNav {
  push<T = unknown>(element: ReactElement): Promise<T | undefined>;
  replace(element: ReactElement): void;
  replaceAll(element: ReactElement): void;
  close(value?: unknown): void;
  /** Handles the system back key while this page is on top; return true to keep the page. */
  setBackHandler(handler: (() => boolean) | undefined): void;
  showModal<T>(render: (close: (value?: T) => void) => ReactElement, dismissible: boolean): Promise<T | undefined>;
}

function navFor(key: number): PageNav {
  return {
    push: (element) => navigation.push(element),
    replace: (element) => navigation.replace(key, element),
    replaceAll: (element) => navigation.replaceAll(element),
    close: (value) => navigation.close(key, value),
    setBackHandler: (handler) => navigation.setBackHandler(key, handler),
    showModal: (render, dismissible) => navigation.showModal(render, dismissible),
  };
}

export function usePageNav(): PageNav {
  return navFor(useContext(PageKeyContext));
}

/** Whether the page drawing this is the one on top of the stack. */
export function usePageOnTop(): boolean {
  const key = useContext(PageKeyContext);
  return useSyncExternalStore(navigation.subscribe, () => navigation.pages[navigation.pages.length - 1]?.key === key);
}
