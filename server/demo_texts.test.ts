import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { demoText } from "./demo_texts.ts";
import { loadFixture } from "./fixtures/load_fixture.ts";
import { isJsonObject, type JsonValue } from "./json.ts";

// Every refusal and message the demo answers is a sentence a customer reads, in the language of the
// request: each has a Spanish text in the demo's table, or is a key of the app's own table (which
// the app translates itself).

const SERVER = dirname(fileURLToPath(import.meta.url));

/** Where answers are the protocol's, or an outside service's stand-in, never a sentence for the customer. */
const NOT_FOR_CUSTOMERS = new Set(["http/failure_handlers.ts", "routes/auth/outside_service_routes.ts"]);
/** Modules whose functions answer a refusal's text (or what was asked for): the bill's and the series' reasons. */
const REASONS = new Set([
  "stores/recurrence.ts",
  "stores/delivery_pricing.ts",
  "stores/freebie_pricing.ts",
  "stores/promo_pricing.ts",
  "stores/service_booking.ts",
]);
/** Refusals of requests the app never makes. */
const NEVER_SHOWN = new Set(["Unknown payment_for"]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "fixtures" ? [] : sourceFiles(path);
    const own = path.endsWith(".ts") && !path.endsWith(".test.ts") && !path.includes("test_support");
    return own ? [path] : [];
  });
}

const sources = sourceFiles(SERVER)
  .filter((path) => !NOT_FOR_CUSTOMERS.has(relative(SERVER, path)))
  .map((path) => ({
    name: relative(SERVER, path),
    file: ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true),
  }));

/** What each module's constants are set to (`const NAME = …`): its own first, then the others'. */
const constants = new Map<string, Map<string, ts.Expression>>();
for (const { name, file } of sources) {
  const own = new Map<string, ts.Expression>();
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer !== undefined) {
      own.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  constants.set(name, own);
}

function constantOf(module: string, name: string): ts.Expression | undefined {
  const own = constants.get(module)?.get(name);
  if (own !== undefined) return own;
  for (const values of constants.values()) {
    const value = values.get(name);
    if (value !== undefined && (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value))) {
      return value;
    }
  }
  return undefined;
}

/**
 * The sentences an expression of `module` can be: a text, a template (its parts as "{}"), either
 * branch, what a constant holds.
 */
function sentences(module: string, node: ts.Expression, seen = new Set<string>()): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    return [node.head.text + node.templateSpans.map((span) => `{}${span.literal.text}`).join("")];
  }
  if (ts.isConditionalExpression(node)) {
    return [...sentences(module, node.whenTrue, seen), ...sentences(module, node.whenFalse, seen)];
  }
  if (ts.isParenthesizedExpression(node)) return sentences(module, node.expression, seen);
  if (ts.isIdentifier(node) && !seen.has(node.text)) {
    const value = constantOf(module, node.text);
    return value === undefined ? [] : sentences(module, value, new Set([...seen, node.text]));
  }
  return [];
}

const hasStatus = (node: ts.ObjectLiteralExpression) =>
  node.properties.some((p) => p.name !== undefined && ts.isIdentifier(p.name) && p.name.text === "status");

/** The refusals and messages the demo answers, each with where it stands. */
function answeredSentences(): Map<string, string> {
  const found = new Map<string, string>();
  for (const { name, file } of sources) {
    const take = (node: ts.Expression | undefined) => {
      for (const text of node === undefined ? [] : sentences(name, node)) {
        // Only blanks (an amount and its symbol) make no sentence to translate.
        if (!/\p{L}/u.test(text.replaceAll("{}", ""))) continue;
        const line = file.getLineAndCharacterOfPosition(node?.getStart() ?? 0).line + 1;
        if (!found.has(text)) found.set(text, `${name}:${line}`);
      }
    };
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
        if (["refusal", "success"].includes(node.expression.text)) take(node.arguments[1]);
      }
      // A refusal thrown as a throttle's 429 is shown as it is answered.
      if (
        ts.isNewExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === "ApiError"
      ) {
        const [status, message] = node.arguments ?? [];
        if (status !== undefined && status.getText() === "429") take(message);
      }
      if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name)) {
        const object = node.parent;
        if (node.name.text === "refusal") take(node.initializer);
        if (node.name.text === "message" && ts.isObjectLiteralExpression(object) && hasStatus(object)) {
          take(node.initializer);
        }
      }
      if (REASONS.has(name) && ts.isReturnStatement(node) && node.expression !== undefined) {
        take(node.expression);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

/** The keys of the app's Spanish table, at every depth. */
function appKeys(value: JsonValue, into = new Set<string>()): Set<string> {
  if (!isJsonObject(value)) return into;
  for (const [key, inner] of Object.entries(value)) {
    into.add(key);
    appKeys(inner, into);
  }
  return into;
}

describe("the demo's sentences in Spanish", () => {
  const answered = answeredSentences();
  const translatedByApp = appKeys(loadFixture("language_strings_es.json"));

  it("every refusal and message the demo answers has a Spanish text", () => {
    const untranslated = [...answered]
      .filter(([text]) => !NEVER_SHOWN.has(text) && !translatedByApp.has(text))
      .filter(([text]) => demoText(text.replaceAll("{}", "7"), "es") === text.replaceAll("{}", "7"))
      .map(([text, where]) => `${where} "${text}"`);
    expect(untranslated).toEqual([]);
  });

  it("leaves to the app the messages its own table translates, which it may also read as they are sent", () => {
    const retold = [...answered.keys()].filter(
      (text) => translatedByApp.has(text) && demoText(text, "es") !== text,
    );
    expect(retold).toEqual([]);
  });

  it.each([
    [
      "a sentence as it stands",
      "The verification code is not valid",
      "El código de verificación no es válido",
    ],
    [
      "a sentence with the parts the demo fills in",
      "The amount must be at most 10000",
      "El importe debe ser como máximo 10000",
    ],
    ["a sentence the table lacks", "Something else entirely", "Something else entirely"],
  ])("reads %s", (_, english, spanish) => {
    expect([demoText(english, "es"), demoText(english, "en"), demoText(english, undefined)]).toEqual([
      spanish,
      english,
      english,
    ]);
  });
});
