import { loadFixture } from "./fixtures/load_fixture.ts";
import { isJsonObject, type JsonObject } from "./json.ts";

/** Where a sentence of the table holds a part the demo fills in (a name, an amount). */
const BLANK = "{}";

/** A sentence with blanks: what matches the English, and the translation its parts go into. */
interface Pattern {
  readonly english: RegExp;
  readonly text: string;
}

/** The demo's own texts in a language other than English: its terminology and its sentences. */
interface LanguageTexts {
  readonly terminology: JsonObject;
  readonly texts: ReadonlyMap<string, string>;
  readonly patterns: readonly Pattern[];
}

let tables: Map<string, LanguageTexts> | null = null;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

function patternOf(fileName: string, english: string, text: string): Pattern {
  const blanks = english.split(BLANK).length - 1;
  if (text.split(BLANK).length - 1 !== blanks) {
    throw new Error(`${fileName}: the text of "${english}" must have as many ${BLANK} as the English`);
  }
  return { english: new RegExp(`^${english.split(BLANK).map(escaped).join("(.+?)")}$`, "s"), text };
}

function languageTexts(fileName: string): LanguageTexts {
  const table = loadFixture(fileName);
  if (!isJsonObject(table) || !isJsonObject(table.terminology) || !isJsonObject(table.texts)) {
    throw new Error(`${fileName} must hold the objects terminology and texts`);
  }
  const texts = new Map<string, string>();
  const patterns: Pattern[] = [];
  for (const [english, text] of Object.entries(table.texts)) {
    if (typeof text !== "string") throw new Error(`${fileName}: the text of "${english}" must be a text`);
    if (english.includes(BLANK)) patterns.push(patternOf(fileName, english, text));
    else texts.set(english, text);
  }
  return { terminology: table.terminology, texts, patterns };
}

function textsOf(language: string | undefined): LanguageTexts | undefined {
  tables ??= new Map([["es", languageTexts("demo_texts_es.json")]]);
  return language === undefined ? undefined : tables.get(language);
}

/**
 * One of the demo's English sentences in the language the app asked for; as it stands without one.
 * A sentence the table writes with blanks ("The amount must be at most {}") takes the parts the
 * English has there into its translation, as they stand.
 */
export function demoText(english: string, language: string | undefined): string {
  const table = textsOf(language);
  if (table === undefined) return english;
  const text = table.texts.get(english);
  if (text !== undefined) return text;
  for (const pattern of table.patterns) {
    const parts = pattern.english.exec(english)?.slice(1);
    if (parts === undefined) continue;
    let part = 0;
    return pattern.text.replaceAll(BLANK, () => parts[part++] ?? "");
  }
  return english;
}

/** The marketplace's terminology in that language (a copy), or none where English serves. */
export function demoTerminology(language: string | undefined): JsonObject | undefined {
  const terminology = textsOf(language)?.terminology;
  return terminology === undefined ? undefined : structuredClone(terminology);
}
