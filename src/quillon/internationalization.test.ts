/*
 * Checks which locales count as supported and how a locale is written as one text.
 */
import { describe, expect, it } from "vitest";

import { FFLocalizations, FFLocalizationsDelegate, isSupportedLocale } from "./internationalization";

describe("localisation", () => {
  // One trailing underscore is dropped before an exact look-up, so "en_" becomes "en" and passes,
  // while "en_US" stays whole and fails.
  it.each([
    ["en", true],
    ["en_", true],
    ["en_US", false],
    ["de", false],
    ["", false],
  ])("locale %j supported: %s", (text, supported) => expect(isSupportedLocale(text)).toBe(supported));

  it("names the locale by its parts joined with underscores", () => {
    expect(new FFLocalizations({ languageCode: "en" }).languageCode).toBe("en");
    expect(new FFLocalizations({ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }).languageCode).toBe("zh_Hant_TW");
    expect(FFLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
