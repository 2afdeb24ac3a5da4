/*
 * Compares, during type checking alone, the phone and web exports of the listed modules with one
 * shared contract per module. The imports take whole modules as type namespaces, so `typeof` on
 * one gives the types of its exported values and nothing is loaded at run time. Those types go in
 * pairs through `BothForms`, whose constraints use `Exactly` to do the comparing, and an entry in
 * `ForkContracts` is what sets a comparison off. `typeof` does not see exported types, so
 * `ForkTypes` names those one by one. A newly forked module needs its contract, two imports and an
 * entry here; without the entry nothing in these lists compares it.
 */
import type * as PageStackPhone from '../helper/page/PageStackView';
import type * as PageStackWeb from '../helper/page/PageStackView.web';
import type * as AppleSignInPhone from './appleSignIn';
import type * as AppleSignInWeb from './appleSignIn.web';
import type * as AssetIconPhone from './assetIcon';
import type * as AssetIconWeb from './assetIcon.web';
import type * as AppVersionPhone from './appVersion';
import type * as AppVersionWeb from './appVersion.web';
import type * as AudioPhone from './audio';
import type * as AudioWeb from './audio.web';
import type * as CloseAppPhone from './closeApp';
import type * as CloseAppWeb from './closeApp.web';
import type * as Contracts from './contracts';
import type * as WebControlsPhone from './webControls';
import type * as WebControlsWeb from './webControls.web';
import type * as CoverPicturePhone from './coverPicture';
import type * as CoverPictureWeb from './coverPicture.web';
import type * as CredentialStorePhone from './credentialStore';
import type * as CredentialStoreWeb from './credentialStore.web';
import type * as DrawingPhone from './drawing';
import type * as DrawingWeb from './drawing.web';
import type * as FramingPhone from './framing';
import type * as FramingWeb from './framing.web';
import type * as FadeInPicturePhone from './fadeInPicture';
import type * as FadeInPictureWeb from './fadeInPicture.web';
import type * as ImageCachePhone from './imageCache';
import type * as ImageCacheWeb from './imageCache.web';
import type * as ImagePickerPhone from './imagePicker';
import type * as ImagePickerWeb from './imagePicker.web';
import type * as LayoutDirectionPhone from './layoutDirection';
import type * as LayoutDirectionWeb from './layoutDirection.web';
import type * as NetworkPhone from './network';
import type * as NetworkWeb from './network.web';
import type * as PaymentWebViewPhone from './paymentWebView';
import type * as PaymentWebViewWeb from './paymentWebView.web';
import type * as PageTitlePhone from './pageTitle';
import type * as PageTitleWeb from './pageTitle.web';
import type * as PlainViewsPhone from './plainViews';
import type * as PlainViewsWeb from './plainViews.web';
import type * as PushPhone from './push';
import type * as PushWeb from './push.web';
import type * as SessionPhone from './session';
import type * as SessionWeb from './session.web';
import type * as SharePhone from './share';
import type * as ShareWeb from './share.web';
import type * as StyleSheetsPhone from './styleSheets';
import type * as StyleSheetsWeb from './styleSheets.web';
import type * as SystemUiPhone from './systemUi';
import type * as SystemUiWeb from './systemUi.web';
import type * as WebViewPhone from './WebView';
import type * as WebViewWeb from './WebView.web';
import type * as WheelPhone from './wheel';
import type * as WheelWeb from './wheel.web';

// Type-only, imported by nothing: the type check fails here when a module's
// phone or web form misses a name of its contract, exports one more, or gives
// one another type. Metro never bundles this file.

/** A module's exports: every name of the contract, of its type, and no other. */
type Exactly<Contract, Module> = Contract & { [Name in Exclude<keyof Module, keyof Contract>]: never };

/**
 * Each form is a type argument bounded by a type built from itself, which lets `Exactly` work out
 * the surplus names. For `CloseAppFork`, `closeApp.web.ts` exports just `canCloseApp` and
 * `closeApp`, so `Exclude` leaves nothing and the contract alone must fit. A third export, say a
 * function `reopen`, would add `{ reopen: never }`, which no function satisfies. The fit is
 * assignability, not identity: the web's `canCloseApp` has the literal type `false`, which passes
 * for `boolean`. Only top-level names are counted, so a surplus member inside an exported object
 * such as `CredentialStore` is not refused here.
 */
type BothForms<Contract, Phone extends Exactly<Contract, Phone>, Web extends Exactly<Contract, Web>> = [Phone, Web];

/**
 * An entry checks by being written: its type arguments must meet the bounds of `BothForms`, and
 * the resulting tuple carries no further meaning. The order is contract, phone, web, but both
 * forms meet the same bound, so swapped forms would go unnoticed. A contract name whose type
 * allows undefined, like `ListCell`, must still be exported by both forms. `StyleSheetsFork` has a
 * string index of `never`, so `Exclude` finds no surplus there and the index itself refuses any
 * named export. The pairs in `ForkTypes` work differently: naming a type that a form does not
 * export is an error, but the two forms' types are not compared with each other.
 */
export type ForkContracts = [
  BothForms<Contracts.AppVersionFork, typeof AppVersionPhone, typeof AppVersionWeb>,
  BothForms<Contracts.NetworkFork, typeof NetworkPhone, typeof NetworkWeb>,
  BothForms<Contracts.SystemUiFork, typeof SystemUiPhone, typeof SystemUiWeb>,
  BothForms<Contracts.CloseAppFork, typeof CloseAppPhone, typeof CloseAppWeb>,
  BothForms<Contracts.ShareFork, typeof SharePhone, typeof ShareWeb>,
  BothForms<Contracts.PushFork, typeof PushPhone, typeof PushWeb>,
  BothForms<Contracts.CredentialStoreFork, typeof CredentialStorePhone, typeof CredentialStoreWeb>,
  BothForms<Contracts.SessionFork, typeof SessionPhone, typeof SessionWeb>,
  BothForms<Contracts.FramingFork, typeof FramingPhone, typeof FramingWeb>,
  BothForms<Contracts.AppleSignInFork, typeof AppleSignInPhone, typeof AppleSignInWeb>,
  BothForms<Contracts.AudioFork, typeof AudioPhone, typeof AudioWeb>,
  BothForms<Contracts.ImageCacheFork, typeof ImageCachePhone, typeof ImageCacheWeb>,
  BothForms<Contracts.AssetIconFork, typeof AssetIconPhone, typeof AssetIconWeb>,
  BothForms<Contracts.FadeInPictureFork, typeof FadeInPicturePhone, typeof FadeInPictureWeb>,
  BothForms<Contracts.CoverPictureFork, typeof CoverPicturePhone, typeof CoverPictureWeb>,
  BothForms<Contracts.DrawingFork, typeof DrawingPhone, typeof DrawingWeb>,
  BothForms<Contracts.ImagePickerFork, typeof ImagePickerPhone, typeof ImagePickerWeb>,
  BothForms<Contracts.LayoutDirectionFork, typeof LayoutDirectionPhone, typeof LayoutDirectionWeb>,
  BothForms<Contracts.WebViewFork, typeof WebViewPhone, typeof WebViewWeb>,
  BothForms<Contracts.PaymentWebViewFork, typeof PaymentWebViewPhone, typeof PaymentWebViewWeb>,
  BothForms<Contracts.WheelFork, typeof WheelPhone, typeof WheelWeb>,
  BothForms<Contracts.PageStackViewFork, typeof PageStackPhone, typeof PageStackWeb>,
  BothForms<Contracts.PlainViewsFork, typeof PlainViewsPhone, typeof PlainViewsWeb>,
  BothForms<Contracts.StyleSheetsFork, typeof StyleSheetsPhone, typeof StyleSheetsWeb>,
  BothForms<Contracts.PageTitleFork, typeof PageTitlePhone, typeof PageTitleWeb>,
  BothForms<Contracts.WebControlsFork, typeof WebControlsPhone, typeof WebControlsWeb>,
];

/** The types the callers import from a fork: both forms export each of them. */
export type ForkTypes = [
  [ShareWeb.ShareOutcome, SharePhone.ShareOutcome],
  [PushWeb.PushMessage, PushPhone.PushMessage, PushWeb.PushCallbacks, PushPhone.PushCallbacks],
  [AppleSignInWeb.AppleSignInResult, AppleSignInPhone.AppleSignInResult],
  [AudioWeb.MicrophoneAccess, AudioPhone.MicrophoneAccess, AudioWeb.PlayerStatus, AudioPhone.PlayerStatus],
  [AudioWeb.VoicePlayer, AudioPhone.VoicePlayer],
  [ImagePickerWeb.ImageSource, ImagePickerPhone.ImageSource, ImagePickerWeb.PickOptions, ImagePickerPhone.PickOptions],
  [LayoutDirectionWeb.DirectionViewProps, LayoutDirectionPhone.DirectionViewProps],
  [WebViewWeb.PageWebViewProps, WebViewPhone.PageWebViewProps],
  [PaymentWebViewWeb.PaymentWebViewProps, PaymentWebViewPhone.PaymentWebViewProps],
];
