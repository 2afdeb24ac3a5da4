/*
 * Holds the texts of one language for the whole app and looks them up by key. The texts are
 * static, so every AppLocalizations instance reads the same set and a load replaces it for all of
 * them. A load has to finish before `trans` can return real texts. The delegate chooses the locale
 * to load, Application lists the supported ones, and the context hands an instance to components.
 */
import { createContext, useContext } from 'react';
import { Log } from './Log';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

type Sentences = Record<string, unknown>;

// Language files bundled with the app, keyed by language code.
const LANGUAGE_FILES: Record<string, () => Sentences> = {
  en: () => require('../../assets/lang/en.json'),
  ar: () => require('../../assets/lang/ar.json'),
};

/** The texts of the current language. */
export class AppLocalizations {
  private static _sentences: Sentences = {};
  /**
   * Separates "nothing loaded" from "key missing": before a load `trans` logs and returns "not
   * Found", afterwards an unknown key `cart` gives "cart not found".
   */
  private static loaded = false;

  /**
   * Both checks come before the static fields change, so a failed load rejects and leaves the
   * previous language in place. Only the language code matters; the country code is ignored.
   */
  static async load(locale: Locale): Promise<AppLocalizations> {
    const read = LANGUAGE_FILES[locale.languageCode];
    if (!read) throw new Error('no language file for ' + locale.languageCode);
    const sentences = read();
    if (!sentences || typeof sentences !== 'object') throw new Error('bad language file ' + locale.languageCode);
    AppLocalizations._sentences = { ...sentences };
    AppLocalizations.loaded = true;
    return new AppLocalizations();
  }

  /** For tests: load texts from a map instead of a file. */
  static loadSentences(sentences: Sentences): void {
    AppLocalizations._sentences = { ...sentences };
    AppLocalizations.loaded = true;
  }

  /** Whether the loaded language has a text for the key. */
  static has(key: string): boolean {
    const value = Object.prototype.hasOwnProperty.call(AppLocalizations._sentences, key)
      ? AppLocalizations._sentences[key]
      : undefined;
    // A null or non-text entry counts as absent, so true means that `trans` returns the entry
    // itself and not a placeholder.
    return typeof value === 'string';
  }

  static of(context: { localizations: AppLocalizations }): AppLocalizations {
    return context.localizations;
  }

  trans(key: string): string {
    try {
      if (!AppLocalizations.loaded) throw new Error('no language file loaded');
      // Own entries only: "constructor" and the like are missing keys, not built-ins.
      const sentences = AppLocalizations._sentences;
      const value = Object.prototype.hasOwnProperty.call(sentences, key) ? sentences[key] : undefined;
      if (value === undefined || value === null) return key + ' not found';
      // Caught just below, so an entry such as a nested object is logged and shown as "not Found"
      // instead of breaking the render.
      if (typeof value !== 'string') throw new Error(`translation of ${key} is not a text`);
      return value;
    } catch (error) {
      Log.d(error);
      return 'not Found';
    }
  }
}

/** Reloads the texts whenever the frame gets a new delegate. */
export class AppLocalizationsDelegate {
  constructor(public readonly newLocale?: Locale) {}

  load(locale: Locale): Promise<AppLocalizations> {
    // The delegate's own locale wins: one created with `ar` loads Arabic even when asked for `en`.
    return AppLocalizations.load(this.newLocale ?? locale);
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return true;
  }

  isSupported(locale: Locale): boolean {
    return Application.supportedLanguagesCodes.includes(locale.languageCode);
  }
}

export class Application {
  private static _application = new Application();
  static supportedLanguages = ['English', 'العربية'];
  /**
   * Pairs with `supportedLanguages` by position. Each code also needs an entry in LANGUAGE_FILES,
   * or `load` rejects a language that `isSupported` accepts.
   */
  static supportedLanguagesCodes = ['en', 'ar'];
  static onLocaleChanged: (locale: Locale) => void = () => undefined;

  private constructor() {}

  static get instance(): Application {
    return Application._application;
  }

  static supportedLocales(): Locale[] {
    return Application.supportedLanguagesCodes.map((languageCode) => ({ languageCode, countryCode: '' }));
  }
}

export const application = Application.instance;

export interface LocalizationState {
  localizations: AppLocalizations;
  language: string;
  /** Changes whenever a language file has been (re)loaded. */
  version: number;
}

/**
 * Used by components outside a provider; its instance still reads the shared texts, so it
 * translates once a language is loaded.
 */
export const LocalizationContext = createContext<LocalizationState>({
  localizations: new AppLocalizations(),
  language: 'en',
  version: 0,
});

/**
 * Components re-render when the provider's value changes; replacing the static texts alone is not
 * something React notices.
 */
export function useLocalizations(): LocalizationState {
  return useContext(LocalizationContext);
}
