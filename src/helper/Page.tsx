import React, { ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  Keyboard,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppSocket } from './LazySocket';
import { useLocalizations } from './AppLocalizations';
import { CustomColors } from './CustomColors';
import { Fonts } from './Fonts';
import { PageNav, usePageNav } from './pageStore';
import { ProgressOverlay } from './ProgressOverlay';
import { Toast, ToastOptions } from './Toast';
import { Utilities } from './Utilities';
import { ConfirmationDialog } from '../dialogs/ConfirmationDialog';
import { CustomAlertDialog } from '../dialogs/CustomAlertDialog';
import { LoginCreateAccount } from '../pages';

export { ProgressOverlay };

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
}

export interface ConfirmOptions {
  title: string;
  message: string;
  positiveButton: string;
  negativeButton: string;
  dismissible?: boolean;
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

  showToast(text: string, options?: ToastOptions): void {
    Toast.show(text, options);
  }

  confirm(options: ConfirmOptions): Promise<boolean | undefined> {
    return this.context.nav.showModal<boolean>(
      (close) => <ConfirmationDialog {...options} onClose={close} />,
      options.dismissible ?? true,
    );
  }

  alert(title: string, message: string, button: string, dismissible = true): Promise<boolean | undefined> {
    return this.context.nav.showModal<boolean>(
      (close) => <CustomAlertDialog title={title} message={message} button={button} dismissible={dismissible} onClose={close} />,
      dismissible,
    );
  }

  /**
   * Member-only controls: a guest is asked to sign in (and taken to the sign-in
   * landing page on yes). Resolves true when the control may do its action.
   */
  async guestGate(): Promise<boolean> {
    if (!Utilities.isGuest) return true;
    const yes = await this.confirm({
      title: 'alert',
      message: 'guest_login_message',
      positiveButton: 'login',
      negativeButton: 'cancel',
    });
    if (yes === true) {
      this.context.nav.push(<LoginCreateAccount showBack />);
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
    const entry = { socket, event, handler: (...args: any[]) => {
      this.offSocket(entry);
      handler(...args);
    } };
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
   * withdraws it. Returns the question's withdrawal; the page's closing
   * withdraws it too.
   */
  askSocket(event: string, payload: unknown, onAnswer: (answer: unknown) => void, question: SocketQuestion = {}): () => void {
    const socket = Utilities.socket;
    const { answers = [event], match = () => true, onLate } = question;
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
    offs.push(this.onSocket('connect', send));
    void this.shown.then(() => asking && socket.connected && send());
    return withdraw;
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

/** Makes the page's Helper once and gives the page its overlay flag. */
export function usePage<H extends PageHelper>(make: MakeHelper<H>, options: { progressAtStart?: boolean } = {}) {
  const { localizations, language } = useLocalizations();
  const nav = usePageNav();
  const { width, height } = useWindowDimensions();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [progress, setProgress] = useState(options.progressAtStart ?? false);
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
  return { helper, progress, context };
}

export function StatusBarStrip() {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.top, backgroundColor: CustomColors.primaryColorDark }} />;
}

export interface ActionBarProps {
  title?: string;
  /** A title already translated or given by the server. */
  titleText?: string;
  showBack?: boolean;
  onBack?: () => void;
  /** Controls at the end side of the bar. */
  actions?: ReactNode;
  /** Content in place of the title (e.g. a search field). */
  children?: ReactNode;
  /** The tablet bar of a page that has one: 78 px high, the title 23 pt. */
  tablet?: boolean;
}

export function ActionBar({ title, titleText, showBack = true, onBack, actions, children, tablet = false }: ActionBarProps) {
  const { localizations } = useLocalizations();
  const nav = usePageNav();
  const english = Utilities.language.includes('en');
  const height = tablet ? 78 : 58;
  return (
    <View testID="action-bar" style={[styles.actionBar, { height, backgroundColor: CustomColors.primaryColor }]}>
      <View style={{ width: 6 }} />
      {showBack && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizations.trans('back')}
          testID="back-button"
          style={[styles.back, { height }]}
          onPress={onBack ?? (() => nav.close(true))}
        >
          <Image
            source={english ? require('../../assets/images/back_arrow_en.png') : require('../../assets/images/back_arrow_ar.png')}
            style={[styles.backImage, { tintColor: CustomColors.primaryLabelTextColor }]}
            resizeMode="contain"
          />
        </Pressable>
      )}
      {children ?? (
        <Text testID="action-bar-title" numberOfLines={1} style={[styles.title, Fonts.semibold, { fontSize: tablet ? 23 : 18, color: CustomColors.primaryLabelTextColor }]}>
          {titleText ?? (title ? localizations.trans(title) : '')}
        </Text>
      )}
      {actions}
    </View>
  );
}

export interface PageFrameProps extends ActionBarProps {
  progress: boolean;
  /** The bottom strip's colour: white unless the page says otherwise. */
  bottomColor?: string;
  /** False when the page's own list is the scrolling body. */
  scroll?: boolean;
  /** Replaces the action bar entirely. */
  actionBar?: ReactNode;
  overlay?: ReactNode;
  children?: ReactNode;
}

/** Status-bar strip, action bar, scrolling body, bottom strip and progress overlay. */
export function PageFrame({ progress, bottomColor = '#FFFFFF', scroll = true, actionBar, overlay, children, ...bar }: PageFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <StatusBarStrip />
      {actionBar ?? <ActionBar {...bar} />}
      {scroll ? (
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={styles.body}>{children}</View>
      )}
      <View style={{ height: insets.bottom, backgroundColor: bottomColor }} />
      {overlay}
      <ProgressOverlay visible={progress} />
    </View>
  );
}

/**
 * Back on a root page: the first press shows "tap_again_to_exit"; a second one
 * within two seconds leaves the app.
 */
export class DoubleBackToExit {
  private lastPress: number | null = null;

  constructor(
    private readonly page: { showToast(text: string): void; trans(key: string): string },
    private readonly now: () => number = Date.now,
  ) {}

  /** True when the page stays (the press was taken). */
  onBack(): boolean {
    const now = this.now();
    if (this.lastPress === null || now - this.lastPress > 2000) {
      this.lastPress = now;
      this.page.showToast(this.page.trans('tap_again_to_exit'));
      return true;
    }
    return false;
  }
}

const LOCAL_PART =
  /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|"[^\n\r]+")$/;
const DOMAIN = /^(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** The e-mail rule of the sign-in forms. */
export function isEmail(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  return LOCAL_PART.test(text.slice(0, at)) && DOMAIN.test(text.slice(at + 1));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  actionBar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 35, padding: 9, justifyContent: 'center' },
  backImage: { width: 17, height: 40 },
  title: { flex: 1 },
  body: { flex: 1 },
});
