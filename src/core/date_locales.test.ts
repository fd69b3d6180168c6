/*
 * Pins which date-fns locale a language code resolves to. Results are compared by identity, first
 * with the built-in loaders and then with small loader tables passed in their place.
 */
import { enUS, es, pt, ptBR } from "date-fns/locale";
import { describe, expect, it } from "vitest";
import { loadLocaleForLanguage } from "./date_locales.ts";

describe("loadLocaleForLanguage", () => {
  // "pt-XX" is looked up as "pt-XX", then as "pt". "constructor" gives enUS because only the
  // loader table's own keys count, not inherited ones.
  it.each([
    ["es", es],
    ["pt-BR", ptBR],
    ["pt_br", ptBR],
    ["pt-XX", pt],
    ["en", enUS],
    ["constructor", enUS],
    ["", enUS],
  ])("%s", async (code, locale) => {
    expect(await loadLocaleForLanguage(code)).toBe(locale);
  });

  it("loads only the chunk of the language asked for", async () => {
    const asked: string[] = [];
    const loader = (name: string) => async () => {
      asked.push(name);
      return { default: name === "es" ? es : ptBR };
    };
    await loadLocaleForLanguage("es", { es: loader("es"), "pt-BR": loader("pt-BR") });
    expect(asked).toEqual(["es"]);
  });

  it("falls back to English when the locale's chunk does not load", async () => {
    const failing = { es: () => Promise.reject(new Error("offline")) };
    expect(await loadLocaleForLanguage("es", failing)).toBe(enUS);
  });
});
