import { loadFixture } from "./fixtures/load_fixture.ts";
import { isJsonObject, type JsonObject } from "./json.ts";

/** The demo's own texts in a language other than English: its terminology and its sentences. */
interface LanguageTexts {
  readonly terminology: JsonObject;
  readonly texts: ReadonlyMap<string, string>;
}

let tables: Map<string, LanguageTexts> | null = null;

function languageTexts(fileName: string): LanguageTexts {
  const table = loadFixture(fileName);
  if (!isJsonObject(table) || !isJsonObject(table.terminology) || !isJsonObject(table.texts)) {
    throw new Error(`${fileName} must hold the objects terminology and texts`);
  }
  const texts = new Map<string, string>();
  for (const [english, text] of Object.entries(table.texts)) {
    if (typeof text !== "string") throw new Error(`${fileName}: the text of "${english}" must be a text`);
    texts.set(english, text);
  }
  return { terminology: table.terminology, texts };
}

function textsOf(language: string | undefined): LanguageTexts | undefined {
  tables ??= new Map([["es", languageTexts("demo_texts_es.json")]]);
  return language === undefined ? undefined : tables.get(language);
}

/** One of the demo's English sentences in the language the app asked for; as it stands without one. */
export function demoText(english: string, language: string | undefined): string {
  return textsOf(language)?.texts.get(english) ?? english;
}

/** The marketplace's terminology in that language (a copy), or none where English serves. */
export function demoTerminology(language: string | undefined): JsonObject | undefined {
  const terminology = textsOf(language)?.terminology;
  return terminology === undefined ? undefined : structuredClone(terminology);
}
