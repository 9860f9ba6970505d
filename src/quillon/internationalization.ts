import { createContext, createElement, type ReactNode, useContext } from "react";

export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

function localeText(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join("_");
}

/** The app's own localisation: only the locale; the app has no translated texts. */
export class FFLocalizations {
  constructor(readonly locale: Locale) {}

  static languages(): string[] {
    return ["en"];
  }

  static of(context: FFLocalizations | null): FFLocalizations {
    if (!context) throw new Error("No FFLocalizations above this view");
    return context;
  }

  get languageCode(): string {
    return localeText(this.locale);
  }
}

/** Supported when the locale's text form (a trailing "_" dropped) is a listed language. */
export function isSupportedLocale(locale: Locale | string): boolean {
  let text = typeof locale === "string" ? locale : localeText(locale);
  if (text.endsWith("_")) text = text.slice(0, -1);
  return FFLocalizations.languages().includes(text);
}

/** Loads `FFLocalizations` at once and never asks to reload. */
export const FFLocalizationsDelegate = {
  isSupported: isSupportedLocale,
  load: (locale: Locale) => new FFLocalizations(locale),
  shouldReload: () => false,
} as const;

export const ENGLISH: Locale = { languageCode: "en" };
const ENGLISH_LOCALIZATIONS = new FFLocalizations(ENGLISH);

const LocalizationScope = createContext<FFLocalizations | null>(null);

export function LocalizationProvider(props: { children: ReactNode }): ReactNode {
  return createElement(LocalizationScope.Provider, { value: ENGLISH_LOCALIZATIONS }, props.children);
}

export function useFFLocalizations(): FFLocalizations {
  return FFLocalizations.of(useContext(LocalizationScope));
}
