import type { ReactNode, RefObject } from 'react';
import type { ImageSourcePropType, LayoutChangeEvent, StyleProp, Text, TextStyle, View, ViewStyle } from 'react-native';
import type { FilePart } from '../helper/net/ApiRequest';
import type { ImageSource, PickOptions } from './imagePickerFlow';
import type { PaymentWebViewProps } from './paymentWebViewTypes';
import type { MicrophoneAccess, VoicePlayer } from './voice';

// What each module with a phone form (`x.ts`) and a web form (`x.web.ts`)
// exports: both forms export exactly these names with these types
// (forkCheck.ts holds them to it), so callers compile against either.

type Component<Props> = (props: Props) => ReactNode;

export interface AppVersionFork {
  AppVersion: {
    /** The version name of the installed app. */
    installed(): string;
  };
}

export interface NetworkFork {
  NetworkState: {
    /** True when a mobile or Wi-Fi connection (on the web, any connection) is there. */
    hasMobileOrWifi(): Promise<boolean>;
  };
}

export interface SystemUiFork {
  SystemUi: {
    /** Transparent status bar with light icons. */
    setStatusBar(): void;
    /** Portrait-up only; resolves once the platform confirmed it. */
    lockPortrait(): Promise<void>;
  };
}

export interface CloseAppFork {
  /** False where the app cannot close itself (iOS, the web). */
  canCloseApp: boolean;
  closeApp(): void;
}

/** How a share ended: sent to an app, copied (web without a share sheet), or closed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareFork {
  ShareSheet: {
    /** The platform's share sheet with `text`; rejects when it cannot share. */
    share(text: string): Promise<ShareOutcome>;
  };
}

export type PushMessage = Record<string, unknown>;

export interface PushCallbacks {
  onMessage(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
  onResume(message: PushMessage): void;
}

export interface PushFork {
  Push: {
    requestPermission(): Promise<unknown>;
    /** The device token sent with every sign-in; the empty text when none can be had. */
    getToken(): Promise<string>;
    deleteToken(): Promise<void>;
    listen(callbacks: PushCallbacks): void;
  };
}

export interface CredentialStoreFork {
  /** Secrets: the remembered password and a provider's access token; on the web the server's access token only. */
  CredentialStore: {
    /** The secret, or null when none is kept or it can no longer be read. */
    read(key: string): Promise<string | null>;
    write(key: string, value: string): Promise<void>;
    /** Forgets every secret; rejects when one may still read back. */
    clear(): Promise<void>;
  };
}

export interface SessionFork {
  Session: {
    /**
     * True where a start resumes the session with the server's access token
     * ("auth/profile") rather than replaying the sign-in: the web, which keeps
     * no password.
     */
    resumesWithToken: boolean;
    /** Tells the app's other tabs that this one signed out. */
    announceSignOut(): void;
    /** Runs `listener` when another tab of the app signs out; returns its removal. */
    onSignOutElsewhere(listener: () => void): () => void;
  };
}

export interface FramingFork {
  /** True when the app runs in a frame of a page of another origin. */
  framedByAnotherOrigin(): boolean;
}

export type AppleSignInResult =
  | { kind: 'authorized'; user: string; identityToken: string; givenName: string | null; email: string | null }
  | { kind: 'cancelled' }
  | { kind: 'error'; description: string };

export interface AppleSignInFork {
  AppleSignIn: {
    isAvailable(): Promise<boolean>;
    /** One authorization request for a login with the e-mail and full-name scopes. */
    signIn(): Promise<AppleSignInResult>;
  };
  AppleSignInButton: Component<{ onPress: () => void }>;
}

export interface AudioFork {
  requestMicrophone(): Promise<MicrophoneAccess>;
  /** Voice messages, one recording at a time. */
  VoiceRecorder: {
    /** True when the recorder is recording. */
    start(): Promise<boolean>;
    isRecording(): boolean;
    /** Stops and gives the finished recording; null when there is none. */
    stop(): Promise<FilePart | null>;
  };
  createVoicePlayer(): VoicePlayer;
}

export interface ImageCacheFork {
  ImageCache: {
    /** Starts loading the images into the cache; nothing waits for it. */
    prefetch(urls: string[]): void;
  };
}

export interface ImagePickerFork {
  ImagePicker: {
    /** One picture, cropped to a square when asked; null when the user cancels or the file cannot be sent. */
    pick(source: ImageSource, options?: PickOptions): Promise<FilePart | null>;
  };
}

export interface DirectionViewProps {
  /** Given on the app's root only: the document takes its language and direction too. */
  language?: string;
  rtl: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface FadeInPictureProps {
  /** Null: no picture (nothing is asked for). */
  uri: string | null;
  testID?: string;
}

export interface FadeInPictureFork {
  /** A network picture covering its box, faded in over what the box draws below it once loaded. */
  FadeInPicture: Component<FadeInPictureProps>;
}

export interface CoverPictureProps {
  /** Null: the placeholder alone (nothing is asked for). */
  uri: string | null;
  /** One of the app's own pictures, drawn until the picture has loaded and kept when it cannot be. */
  placeholder: ImageSourcePropType;
  testID?: string;
}

export interface CoverPictureFork {
  /** A network picture covering its box, faded in over its placeholder once loaded. */
  CoverPicture: Component<CoverPictureProps>;
}

export interface AssetIconProps {
  /** One of the app's own pictures (a `require`d asset). */
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** Space on every side. */
  margin?: number;
  /** Draws the picture's shape in this colour. */
  tint?: string;
  testID?: string;
}

export interface AssetIconFork {
  /** One of the app's own pictures, contained in its box, in `tint` when one is given. */
  AssetIcon: Component<AssetIconProps>;
}

/** One filled shape of a drawing: an SVG path, or a polygon's points. */
export type DrawingShape = ({ path: string } | { points: string }) & { fill: string; opacity?: number };

export interface DrawingProps {
  width: number;
  height: number;
  /** The drawing's own coordinates; the box's size when not given. */
  viewBox?: string;
  shapes: DrawingShape[];
  /** Drawn flipped left to right. */
  mirrored?: boolean;
}

export interface DrawingFork {
  /** Filled vector shapes in a box of their own. */
  Drawing: Component<DrawingProps>;
}

export interface LayoutDirectionFork {
  /** A view whose contents are laid out in the given direction (start, end, row order). */
  DirectionView: Component<DirectionViewProps>;
}

export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface LineProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  children: string;
}

export interface TapProps extends BoxProps {
  /** What a screen reader says for the control; without it, the texts inside it. */
  label?: string;
  onPress(): void;
}

/** What a virtualised list gives the view around each of its cells. */
export interface ListCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: unknown;
  children?: ReactNode;
}

export interface PlainViewsFork {
  /** A view that only lays out and draws its children: no touch or layout events. */
  Box: Component<BoxProps>;
  /** One line of text, cut with an ellipsis. */
  Line: Component<LineProps>;
  /** A button holding views. */
  Tap: Component<TapProps>;
  /** For a long list's `CellRendererComponent`: the view around each cell; the list's own where not given. */
  ListCell: Component<ListCellProps> | undefined;
}

export interface PageWebViewProps {
  uri: string;
  onLoadStart(address: string): void;
  onLoadEnd(address: string): void;
}

export interface WebViewFork {
  /** An embedded browser reporting each page's start and finish. */
  PageWebView: Component<PageWebViewProps>;
}

export interface PaymentWebViewFork {
  PaymentWebView: Component<PaymentWebViewProps>;
}

export interface WheelFork {
  /** Mouse-wheel turns over a view. */
  useWheel(ref: RefObject<View | null>, onWheel: (deltaY: number) => void): void;
}

export interface PageTitleFork {
  /**
   * A page came on top: the browser's title becomes `documentTitle`, and the
   * page's `heading` takes the focus unless something shown has it already.
   */
  showPageTitle(documentTitle: string, heading: Text | null): void;
}

export interface PageStackViewFork {
  /** The open pages, the top one shown. */
  PageStackView: Component<Record<string, never>>;
}

/** Set-up only: the web form defers the style sheets' compiling; neither form exports a name. */
export type StyleSheetsFork = Record<string, never>;

/** What the web build adds to the controls drawn as views: the keys and states its renderer leaves out, a dialog's focus. */
export interface WebControlsFork {
  /** Space presses a radio, check box or switch drawn as a view; the arrow keys move to the next or previous one of its group (a radio is chosen on the way). */
  choiceKeys(onPress: () => void): object;
  /** The arrow keys step a slider's thumb by one step (Page Up and Page Down by ten, Home and End to its ends). */
  sliderKeys(onStep: (steps: number) => void): object;
  /** What tells assistive technology a control is disabled while it still takes a press (to say why it cannot act). */
  disabledMark(disabled: boolean): object;
  /** What marks a text field whose text a rule refused. */
  invalidMark(invalid: boolean): object;
  /** The role of a picture that opens when pressed: an image button where the platform has one, else a button. */
  imageButtonRole(): object;
  /**
   * A modal dialog's focus, while the view is drawn: moved into it, held there
   * by Tab and Shift+Tab, Escape running `onEscape`; given back to the control
   * that had it when the view goes. Only the latest of the open dialogs on screen holds it.
   */
  useModalFocus(ref: RefObject<View | null>, onEscape?: () => void): void;
}
