import React, { ReactElement, useCallback, useRef, useState } from 'react';
import { registerRootComponent } from 'expo';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApiUrl } from './helper/ApiUrl';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  Application,
  Locale,
  LocalizationContext,
  LocalizationState,
} from './helper/AppLocalizations';
import { Log } from './helper/Log';
import { NavigatorView } from './helper/Navigation';
import { ToastView } from './helper/Toast';
import { Utilities } from './helper/Utilities';
import { KeyboardDoneBar } from './helper/widgets/InputDoneView';
import { StartRequests } from './helper/StartRequests';
import { Splash } from './miscellaneous/Splash';
import { DirectionView } from './platform/layoutDirection';
import { Preferences } from './platform/preferences';
import { Push } from './platform/push';
import { SystemUi } from './platform/systemUi';

export function main(): void {
  SystemUi.setStatusBar();
  // The root has to be registered right away; the lock is confirmed meanwhile.
  SystemUi.lockPortrait().catch((error) => Log.d('orientation not locked', error));
  registerRootComponent(() => <MyApp />);
}

/** Sets the locale of the running app: texts, layout direction, request prefix and the stored preference. */
export type LocaleChange = (locale: Locale) => Promise<void>;

export function MyApp({ firstPage }: { firstPage?: () => ReactElement } = {}) {
  const [state, setState] = useState<LocalizationState>(() => ({
    localizations: new AppLocalizations(),
    language: 'en',
    version: 0,
  }));
  const started = useRef(false);
  const delegate = useRef(new AppLocalizationsDelegate());

  const onLocaleChange = useCallback<LocaleChange>(async (locale) => {
    Utilities.language = locale.languageCode;
    ApiUrl.setLanguage(Utilities.language);
    delegate.current = new AppLocalizationsDelegate(locale);
    try {
      const localizations = await delegate.current.load(locale);
      setState((s) => ({ localizations, language: locale.languageCode, version: s.version + 1 }));
    } catch (error) {
      Log.d('language file not loaded', error);
    }
    try {
      await Preferences.setString('language', locale.languageCode);
    } catch (error) {
      Log.d('language not stored', error);
    }
  }, []);

  if (!started.current) {
    started.current = true;
    Application.onLocaleChanged = (locale) => void onLocaleChange(locale);
    // The splash's requests leave as soon as the language is known.
    void setLanguage(onLocaleChange, firstPage ? undefined : StartRequests.sendEarly);
    if (Platform.OS === 'ios') iOS_Permission();
    firebaseCloudMessaging_Listeners();
  }

  const loaded = state.version > 0;
  return (
    <SafeAreaProvider>
      <LocalizationContext.Provider value={state}>
        <DirectionView language={state.language} rtl={state.language === 'ar'} style={styles.root}>
          {loaded && <NavigatorView initial={firstPage ?? (() => <Splash fromLanguage={false} />)} />}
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
