import React, { ReactElement, useCallback, useRef, useState } from 'react';
import { registerRootComponent } from 'expo';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { ApiUrl } from './helper/net/ApiUrl';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  Application,
  Locale,
  LocalizationContext,
  LocalizationState,
} from './helper/AppLocalizations';
import { Log } from './helper/Log';
import { NavigatorView } from './helper/page/Navigation';
import { ToastView } from './helper/widgets/Toast';
import { Utilities } from './helper/Utilities';
import { KeyboardDoneBar } from './helper/widgets/InputDoneView';
import { StartRequests } from './helper/net/StartRequests';
import { FramedNotice } from './miscellaneous/FramedNotice';
import { Splash } from './miscellaneous/Splash';
import { framedByAnotherOrigin } from './platform/framing';
import { DirectionView } from './platform/layoutDirection';
import { Preferences } from './platform/preferences';
import { Push } from './platform/push';
import { SystemUi } from './platform/systemUi';
import { FixedColors } from './helper/theme/CustomColors';

export function main(): void {
  // Inside another site's frame the app draws only a notice, and asks the server nothing.
  const framed = framedByAnotherOrigin();
  SystemUi.setStatusBar();
  // The root has to be registered right away; the lock is confirmed meanwhile.
  SystemUi.lockPortrait().catch((error) => Log.d('orientation not locked', error));
  // The language is read and the splash's requests leave before the frame's
  // first render, which then mostly finds the texts loaded and draws the splash at once.
  const start: EarlyStart = { texts: null, ready: Promise.resolve() };
  start.ready = setLanguage(
    (locale) => applyLocale(locale, (texts) => (start.texts = texts)),
    framed ? undefined : StartRequests.sendEarly,
  );
  registerRootComponent(() => <MyApp start={start} framed={framed} />);
}

/** Sets the locale of the running app: texts, layout direction, request prefix and the stored preference. */
export type LocaleChange = (locale: Locale) => Promise<void>;

/** The start's language, switched to before the frame was made: its texts once loaded. */
export interface EarlyStart {
  texts: LocalizationState | null;
  ready: Promise<void>;
}

/** Switches to `locale`: the request prefix, the texts (handed to `show`) and the stored preference. */
async function applyLocale(locale: Locale, show: (texts: LocalizationState) => void): Promise<void> {
  Utilities.language = locale.languageCode;
  ApiUrl.setLanguage(Utilities.language);
  try {
    const localizations = await new AppLocalizationsDelegate(locale).load(locale);
    show({ localizations, language: locale.languageCode, version: 1 });
  } catch (error) {
    Log.d('language file not loaded', error);
  }
  try {
    await Preferences.setString('language', locale.languageCode);
  } catch (error) {
    Log.d('language not stored', error);
  }
}

/**
 * The root frame. `start` is the language `main` switched to already; without
 * it the frame reads the language itself, and sends the splash's requests early
 * unless it was given its own `firstPage` (the tests). A `framed` frame draws
 * only `FramedNotice`.
 */
export function MyApp({
  firstPage,
  start,
  framed = false,
}: { firstPage?: () => ReactElement; start?: EarlyStart; framed?: boolean } = {}) {
  const [state, setState] = useState<LocalizationState>(
    () => start?.texts ?? { localizations: new AppLocalizations(), language: 'en', version: 0 },
  );
  const started = useRef(false);

  // A switch to the language already shown (the splash passing on the server's
  // base language, say) stores it but draws nothing anew.
  const onLocaleChange = useCallback<LocaleChange>(
    (locale) =>
      applyLocale(locale, (texts) =>
        setState((s) => (s.version > 0 && s.language === texts.language ? s : { ...texts, version: s.version + 1 })),
      ),
    [],
  );

  if (!started.current) {
    started.current = true;
    Application.onLocaleChanged = (locale) => void onLocaleChange(locale);
    if (start) void start.ready.then(() => setState((s) => (s.version === 0 && start.texts ? start.texts : s)));
    // The splash's requests leave as soon as the language is known.
    else void setLanguage(onLocaleChange, firstPage || framed ? undefined : StartRequests.sendEarly);
    if (Platform.OS === 'ios') iOS_Permission();
    firebaseCloudMessaging_Listeners();
  }

  const loaded = state.version > 0;
  return (
    <SafeAreaProvider initialMetrics={webWindowMetrics()}>
      <LocalizationContext.Provider value={state}>
        <DirectionView language={state.language} rtl={state.language === 'ar'} style={styles.root}>
          {loaded &&
            (framed ? (
              <FramedNotice />
            ) : (
              <NavigatorView initial={firstPage ?? (() => <Splash fromLanguage={false} />)} />
            ))}
          <KeyboardDoneBar />
          <ToastView />
        </DirectionView>
      </LocalizationContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Reads the remembered currency and language, then switches to that language.
 * The frame shows nothing until a language is set, so an unreadable store or
 * a code without a language file falls back to "en". `onLanguageKnown` runs
 * once the request prefix is set, before the language file has loaded.
 */
export async function setLanguage(onLocaleChange: LocaleChange, onLanguageKnown?: () => void): Promise<void> {
  let language = 'en';
  try {
    const currency = await Preferences.getString('currency');
    if (currency) Utilities.currency = currency;
    const stored = await Preferences.getString('language');
    if (stored !== null && Application.supportedLanguagesCodes.includes(stored)) language = stored;
  } catch (error) {
    Log.d('preferences not read', error);
  }
  Utilities.language = language;
  const changed = onLocaleChange({ languageCode: language });
  onLanguageKnown?.();
  await changed;
}

function iOS_Permission(): void {
  Push.requestPermission()
    .then((settings) => Log.d('Settings registered:', settings))
    .catch((error) => Log.d(error));
}

function firebaseCloudMessaging_Listeners(): void {
  Push.listen({
    onMessage: (message) => Log.d('on message', message),
    onLaunch: (message) => Log.d('on launch', message),
    onResume: (message) => Log.d('on resume', message),
  });
}

/**
 * A browser page has no safe-area insets (the page does not ask for
 * "viewport-fit=cover"), so on the web the frame's first render draws the app
 * at once rather than after the insets were measured. The phones measure theirs.
 */
function webWindowMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: FixedColors.white },
});
