import { ComponentType, createElement, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';
import type { AppSocket } from '../net/LazySocket';
import { useLocalizations } from '../AppLocalizations';
import { PageNav, usePageNav } from './pageStore';
import { Toast, ToastOptions } from '../widgets/Toast';
import { Utilities } from '../Utilities';
import { ConfirmationDialog } from '../../dialogs/ConfirmationDialog';
import { CustomAlertDialog } from '../../dialogs/CustomAlertDialog';

/** What a page's Helper knows of its page. Its fields follow the page as it redraws. */
export interface PageContext {
  trans(key: string): string;
  language: string;
  width: number;
  height: number;
  nav: PageNav;
  /** True while the page is on screen: false before it first shows and once it has closed. */
  mounted: boolean;
  /** Resolves when the page is first on screen. */
  shown: Promise<void>;
  /** One holder of the overlay (a request of the page) until the returned release. */
  holdProgress(): () => void;
}

/** How long a socket question waits for its answer before its `onLate`. */
export const socketTiming = { timeoutMs: 15_000 };

/** How `PageHelper.askSocket` knows its answer and what it does when none comes in time. */
export interface SocketQuestion {
  /** The events that answer it; the asked event by default. */
  answers?: string[];
  /** False for an answer that is not to this question. */
  match?: (answer: unknown) => boolean;
  /** Runs once when no answer came in time. */
  onLate?: () => void;
  /** Sends nothing: waits for an event the server sends by itself. */
  listenOnly?: boolean;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  positiveButton: string;
  negativeButton: string;
  dismissible?: boolean;
  /** A text (not a key) shown below the message, such as an amount. */
  detail?: string;
}

/**
 * The shared base of every page's Helper: the page context, the overlay
 * switch, the redraw, the toast and the dialogs, and the socket handlers the
 * page owns (removed when the page closes).
 */
export abstract class PageHelper {
  /** Fixed when the Helper is made. */
  readonly isTablet: boolean;
  private socketHandlers: { socket: AppSocket; event: string; handler: (...args: any[]) => void }[] = [];
  private reconnectHandlers: { socket: AppSocket; handler: () => void }[] = [];
  private readonly questions = new Set<() => void>();

  constructor(
    readonly context: PageContext,
    readonly showProgressDialog: (show: boolean) => void,
    readonly updateState: () => void,
  ) {
    this.isTablet = isTablet(context.width);
  }

  trans(key: string): string {
    return this.context.trans(key);
  }

  get shown(): Promise<void> {
    return this.context.shown;
  }

  get mounted(): boolean {
    return this.context.mounted;
  }

  holdProgress(): () => void {
    return this.context.holdProgress();
  }

  showToast(text: string, options?: ToastOptions): void {
    Toast.show(text, options);
  }

  confirm(options: ConfirmOptions): Promise<boolean | undefined> {
    return this.context.nav.showModal<boolean>(
      (close) => createElement(ConfirmationDialog, { ...options, onClose: close }),
      options.dismissible ?? true,
    );
  }

  alert(title: string, message: string, button: string, dismissible = true): Promise<boolean | undefined> {
    return this.context.nav.showModal<boolean>(
      (close) => createElement(CustomAlertDialog, { title, message, button, dismissible, onClose: close }),
      dismissible,
    );
  }

  /**
   * Member-only controls: a guest is asked to sign in (and taken to
   * `signInPage` on yes). Resolves true when the control may do its action.
   * The caller names the sign-in page, so this base layer knows no page.
   */
  async guestGate(signInPage: ComponentType<{ showBack: boolean }>): Promise<boolean> {
    if (!Utilities.isGuest) return true;
    const yes = await this.confirm({
      title: 'alert',
      message: 'guest_login_message',
      positiveButton: 'login',
      negativeButton: 'cancel',
    });
    if (yes === true) {
      this.context.nav.push(createElement(signInPage, { showBack: true }));
    }
    return false;
  }

  /** A standing socket handler of this page, removed when the page closes (or by the returned function). */
  onSocket(event: string, handler: (...args: any[]) => void): () => void {
    const socket = Utilities.socket;
    if (!socket) return () => undefined;
    const entry = { socket, event, handler };
    socket.on(event, handler);
    this.socketHandlers.push(entry);
    return () => this.offSocket(entry);
  }

  /** A one-shot socket handler of this page; also removed when the page closes. */
  onceSocket(event: string, handler: (...args: any[]) => void): () => void {
    const socket = Utilities.socket;
    if (!socket) return () => undefined;
    const entry = {
      socket,
      event,
      handler: (...args: any[]) => {
        this.offSocket(entry);
        handler(...args);
      },
    };
    socket.on(event, entry.handler);
    this.socketHandlers.push(entry);
    return () => this.offSocket(entry);
  }

  /**
   * Runs `handler` each time the socket is back after a cut (not on its first
   * connection), while the page is open: what changed meanwhile was missed.
   * Returns the handler's removal.
   */
  onSocketReconnect(handler: () => void): () => void {
    const socket = Utilities.socket;
    if (!socket) return () => undefined;
    const entry = { socket, handler };
    socket.io.on('reconnect', handler);
    this.reconnectHandlers.push(entry);
    return () => {
      socket.io.off('reconnect', handler);
      this.reconnectHandlers = this.reconnectHandlers.filter((e) => e !== entry);
    };
  }

  /**
   * Asks the server over the socket: `event` goes out (with `payload` when
   * given) and the first of `question.answers` (the event itself by default)
   * that `question.match` accepts goes to `onAnswer`; other answers (another
   * page's question of the same event) are passed over. The question goes out
   * on a live connection only, and again each time the socket connects while
   * no answer came, so a cut never loses it. After `socketTiming.timeoutMs`
   * without an answer (at once without a socket) `question.onLate` runs; the
   * question stays out, so a late answer is still taken unless `onLate`
   * withdraws it. With `question.listenOnly` nothing goes out: the answer is
   * awaited the same way. Returns the question's withdrawal; the page's
   * closing withdraws it too.
   */
  askSocket(
    event: string,
    payload: unknown,
    onAnswer: (answer: unknown) => void,
    question: SocketQuestion = {},
  ): () => void {
    const socket = Utilities.socket;
    const { answers = [event], match = () => true, onLate, listenOnly = false } = question;
    let asking = true;
    const timer = onLate ? setTimeout(() => asking && onLate(), socket ? socketTiming.timeoutMs : 0) : undefined;
    const offs: (() => void)[] = [];
    const withdraw = () => {
      asking = false;
      clearTimeout(timer);
      offs.forEach((off) => off());
    };
    this.questions.add(withdraw);
    offs.push(() => this.questions.delete(withdraw));
    if (!socket) return withdraw;
    const send = () => (payload === undefined ? socket.emit(event) : socket.emit(event, payload));
    for (const answer of answers) {
      offs.push(
        this.onSocket(answer, (data: unknown) => {
          if (!asking || !match(data)) return;
          withdraw();
          onAnswer(data);
        }),
      );
    }
    if (listenOnly) return withdraw;
    offs.push(this.onSocket('connect', send));
    void this.shown.then(() => asking && socket.connected && send());
    return withdraw;
  }

  /** Sends an event that expects no answer; the socket keeps it until it is connected. */
  tellSocket(event: string, payload: unknown): void {
    Utilities.socket?.emit(event, payload);
  }

  private offSocket(entry: { socket: AppSocket; event: string; handler: (...args: any[]) => void }) {
    entry.socket.off(entry.event, entry.handler);
    this.socketHandlers = this.socketHandlers.filter((e) => e !== entry);
  }

  /** Closes the keyboard, whichever field has it. */
  hideKeyboard(): void {
    Keyboard.dismiss();
  }

  /** Called once when the page closes. */
  dispose(): void {
    for (const withdraw of [...this.questions]) withdraw();
    for (const entry of [...this.socketHandlers]) this.offSocket(entry);
    for (const { socket, handler } of this.reconnectHandlers) socket.io.off('reconnect', handler);
    this.reconnectHandlers = [];
  }
}

export function isTablet(width: number): boolean {
  return width > 550;
}

type MakeHelper<H> = (context: PageContext, showProgressDialog: (show: boolean) => void, updateState: () => void) => H;

/**
 * Makes the page's Helper once and gives the page its overlay flag: on while
 * the page's own switch (`showProgressDialog`) is on or any of its requests
 * holds it, so concurrent requests keep it until the last one ends.
 */
export function usePage<H extends PageHelper>(make: MakeHelper<H>, options: { progressAtStart?: boolean } = {}) {
  const { localizations, language } = useLocalizations();
  const nav = usePageNav();
  const { width, height } = useWindowDimensions();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [own, setProgress] = useState(options.progressAtStart ?? false);
  const holders = useRef(0);
  // React may render a page and throw that render away (a part of it was
  // still loading, say), so the Helper's requests and overlay wait until the
  // page is on screen.
  const start = useRef<{ shown: Promise<void>; show: () => void; progress?: boolean } | null>(null);
  if (!start.current) {
    let show = () => undefined as void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    start.current = { shown, show };
  }
  const context = useRef<PageContext>({
    trans: (k) => localizations.trans(k),
    language,
    width,
    height,
    nav,
    mounted: false,
    shown: start.current.shown,
    holdProgress: () => {
      holders.current++;
      if (context.mounted) redraw();
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        holders.current--;
        if (context.mounted) redraw();
      };
    },
  }).current;
  Object.assign(context, { trans: (k: string) => localizations.trans(k), language, width, height, nav });
  const helperRef = useRef<H | null>(null);
  if (!helperRef.current) {
    const pending = start.current;
    helperRef.current = make(
      context,
      (show) => (context.mounted ? setProgress(show) : (pending.progress = show)),
      () => context.mounted && redraw(),
    );
  }
  const helper = helperRef.current;
  useEffect(() => {
    context.mounted = true;
    const pending = start.current!;
    if (pending.progress !== undefined) setProgress(pending.progress);
    pending.show();
    return () => {
      context.mounted = false;
      helper.dispose();
    };
  }, [context, helper]);
  return { helper, progress: own || holders.current > 0, context };
}
