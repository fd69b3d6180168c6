import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// Every key the app hands to its translate functions must have a text in both demo languages;
// without one, the fallback shows the key's words title-cased ("Payment Method Label").

/** How a key reaches a translate function. */
type Form = "call" | "constant" | "helper" | "prop" | "label" | "message";

interface Source {
  readonly path: string;
  readonly text: string;
}

/**
 * Functions that translate their first argument: the translate functions under their bound names
 * (`translateOrKeep` of a fixed English label among them), the toast of a key, and the snack bars of
 * `Utils`/`CoreUtils` and the holders' environments (which translate every message; the overlay's own
 * snack bar, taking an options object, does not).
 */
const TRANSLATING_CALLS = [
  "translate",
  "t",
  "translateOr",
  "translateOrKeep",
  "withFallback",
  "translateWithNull",
  "translateWithPlaceholders",
  "showTranslatedToast",
  "showSnackBar",
  "showErrorSnackBar",
  "showError",
];
/**
 * A call of one of them: plain, optional (`translate?.(key)`), or of a parenthesised choice between
 * one and a stand-in (`(options.translate ?? untranslated)(key)`).
 */
const CALL = new RegExp(
  `(?<![\\w$])(${TRANSLATING_CALLS.join("|")})(?:\\?\\.|\\s*(?:\\?\\?|\\|\\|)\\s*[\\w$.]+\\s*\\))?\\(`,
  "g",
);
/**
 * Module-local helpers that translate their first argument (a bill row's `label`, a check's `error`,
 * a sign-in field's `#fieldError`), never reached as another object's method; and `translatedOr`,
 * whose key is its second argument.
 */
const LOCAL_CALL = /(?<![\w$.])(?:label|error)\(|\.#fieldError\(|(?<![\w$.])translatedOr\(\s*[\w.]+\s*,/g;
/**
 * A key-shaped text (words joined by "_") in a message record or a holder's error field, which the
 * screens translate: `{ kind: "error", text: "cart_save_failed" }`, `errorTextMailPhone: "…"`.
 */
const MESSAGE = /(?<![-\w.])(?:text|error|errorText\w*):\s*"([A-Za-z][A-Za-z0-9]*_\w*)"/g;
/** A component's `label`/`title` attribute: CommonAppBar, BottomNavBar, DetailsRow… translate them. */
const PROP = /<[A-Z][\w.]*\b[^<>]*?(?<![-\w])(?:label|title)="([^"]+)"/g;
/** A `label` property of a form builder's options or a bill row, which the screens translate. */
const LABEL = /(?<![-\w.])label:\s*"([^"]+)"/g;
const CONSTANT = /^[A-Z][A-Z0-9_]+$/;

/** The end of the string or template literal that starts at `start`. */
function literalEnd(text: string, start: number): number {
  const quote = text[start];
  let at = start + 1;
  while (at < text.length && text[at] !== quote) at += text[at] === "\\" ? 2 : 1;
  return at;
}

/** The expression from `start` to the first top-level `,` or closing bracket (or `;` when `statement`). */
function expressionAt(text: string, start: number, statement = false): string {
  let depth = 0;
  for (let at = start; at < text.length; at++) {
    const char = text[at];
    if (char === '"' || char === "'" || char === "`") at = literalEnd(text, at);
    else if ("([{".includes(char)) depth++;
    else if (")]}".includes(char)) {
      if (depth === 0) return text.slice(start, at);
      depth--;
    } else if (depth === 0 && (char === "," || (statement && char === ";"))) return text.slice(start, at);
  }
  return text.slice(start);
}

interface Piece {
  readonly kind: "literal" | "name";
  readonly value: string;
  /** Inside a call's parentheses (not a Map's or Set's), where a literal is an argument, not a value. */
  readonly inCall: boolean;
  /** Compared (`x === "a"`) rather than used. */
  readonly compared: boolean;
}

/** The literals (without substitutions) and names of an expression, with where each stands. */
function piecesOf(expression: string): Piece[] {
  const pieces: Piece[] = [];
  const opened: boolean[] = [];
  for (let at = 0; at < expression.length; at++) {
    const char = expression[at];
    const inCall = opened.includes(true);
    if (char === '"' || char === "'" || char === "`") {
      const end = literalEnd(expression, at);
      const value = expression.slice(at + 1, end);
      const compared =
        /[!=]==?\s*$/.test(expression.slice(0, at)) || /^\s*[!=]==?/.test(expression.slice(end + 1));
      if (!(char === "`" && value.includes("${"))) pieces.push({ kind: "literal", value, inCall, compared });
      at = end;
    } else if ("([{".includes(char)) {
      opened.push(char === "(" && !/(?:Map|Set)\s*$/.test(expression.slice(0, at)));
    } else if (")]}".includes(char)) {
      opened.pop();
    } else if (/[A-Za-z_$]/.test(char) && !/[\w$.]/.test(expression[at - 1] ?? "")) {
      const name = /^[\w$]+/.exec(expression.slice(at))?.[0] ?? "";
      pieces.push({ kind: "name", value: name, inCall, compared: false });
      at += name.length - 1;
    }
  }
  return pieces;
}

/** The literal values of an expression that are used as they stand (not compared, not call arguments). */
function usedLiterals(expression: string): string[] {
  return piecesOf(expression)
    .filter((piece) => piece.kind === "literal" && !piece.inCall && !piece.compared && piece.value !== "")
    .map((piece) => piece.value);
}

/** The values of a constant's initializer: object values, Map values, array items, the text itself. */
function constantValues(initializer: string): string[] {
  const values: string[] = [];
  const stripped = initializer.replace(/\[\s*("[^"]*")\s*,/g, "[");
  for (const value of usedLiterals(stripped.replace(/("[^"]*")\s*:/g, ":"))) values.push(value);
  return values;
}

class SourceTree {
  readonly #byPath = new Map<string, Source>();

  constructor(readonly sources: readonly Source[]) {
    for (const source of sources) this.#byPath.set(source.path, source);
  }

  /** The module that defines `name` as seen from `source`: itself, or the module it imports it from. */
  #definingModule(source: Source, name: string): Source | undefined {
    const imported = new RegExp(
      `import\\s*(?:type\\s*)?\\{[^}]*\\b${name}\\b[^}]*\\}\\s*from\\s*"([^"]+)"`,
    ).exec(source.text);
    if (imported === null) return source;
    return this.#byPath.get(resolve(dirname(source.path), imported[1]));
  }

  /** The initializer of the constant `name` (after `=`), or null when it is not found. */
  constantInitializer(source: Source, name: string): string | null {
    const module = this.#definingModule(source, name);
    const head = module && new RegExp(`\\bconst ${name}\\b[^=]*=(?!>)`).exec(module.text);
    if (!module || !head) return null;
    return expressionAt(module.text, head.index + head[0].length, true);
  }

  /** The body of the function `name`, or null when it is not a function declared in reach. */
  functionBody(source: Source, name: string): { module: Source; body: string } | null {
    const module = this.#definingModule(source, name);
    const head = module && new RegExp(`\\bfunction ${name}\\s*\\(`).exec(module.text);
    if (!module || !head) return null;
    const open = module.text.indexOf("{", module.text.indexOf(")", head.index));
    return { module, body: expressionAt(module.text, open + 1) };
  }
}

interface FoundKey {
  readonly key: string;
  readonly form: Form;
  readonly path: string;
}

/** The keys the argument of a translating call names: its literals, its constants', its helpers'. */
function argumentKeys(tree: SourceTree, source: Source, argument: string): FoundKey[] {
  const found: FoundKey[] = usedLiterals(argument).map((key) => ({ key, form: "call", path: source.path }));
  for (const piece of piecesOf(argument)) {
    if (piece.kind !== "name" || piece.inCall) continue;
    if (CONSTANT.test(piece.value)) {
      const initializer = tree.constantInitializer(source, piece.value);
      const property = new RegExp(`\\b${piece.value}\\.(\\w+)`).exec(argument)?.[1];
      const values =
        initializer === null
          ? []
          : property === undefined
            ? constantValues(initializer)
            : constantValues(
                expressionAt(initializer, initializer.search(new RegExp(`\\b${property}\\s*:`)) + 1),
              );
      for (const key of values) found.push({ key, form: "constant", path: source.path });
    } else if (/^[a-z]\w*$/.test(piece.value) && new RegExp(`\\b${piece.value}\\s*\\(`).test(argument)) {
      const helper = tree.functionBody(source, piece.value);
      if (helper === null) continue;
      for (const match of helper.body.matchAll(/\breturn\b/g)) {
        const returned = expressionAt(helper.body, match.index + "return".length, true);
        for (const key of usedLiterals(returned))
          found.push({ key, form: "helper", path: helper.module.path });
        for (const inner of argumentKeys(tree, helper.module, returned)) {
          if (inner.form === "constant") found.push({ ...inner, form: "helper" });
        }
      }
    }
  }
  return found;
}

/** Every translation key the sources name, with the form it was found in. */
function translationKeys(sources: readonly Source[]): FoundKey[] {
  const tree = new SourceTree(sources);
  const found: FoundKey[] = [];
  for (const source of sources) {
    for (const match of source.text.matchAll(CALL)) {
      const start = match.index + match[0].length;
      const argument = expressionAt(source.text, start);
      const second = expressionAt(source.text, start + argument.length + 1).trim();
      if (match[1].endsWith("SnackBar") && second.startsWith("{")) continue;
      found.push(...argumentKeys(tree, source, argument));
    }
    for (const match of source.text.matchAll(LOCAL_CALL)) {
      const argument = expressionAt(source.text, match.index + match[0].length);
      found.push(...argumentKeys(tree, source, argument));
    }
    for (const [form, pattern] of [
      ["prop", PROP],
      ["label", LABEL],
      ["message", MESSAGE],
    ] as const) {
      for (const match of source.text.matchAll(pattern))
        found.push({ key: match[1], form, path: source.path });
    }
  }
  return found;
}

const here = dirname(fileURLToPath(import.meta.url));
const srcRoot = resolve(here, "../..");
const fixtures = resolve(srcRoot, "../server/fixtures");

/** The app's modules: no tests or their helpers, and no backend records (whose row names are JSON keys). */
function appSources(): Source[] {
  const paths = readdirSync(srcRoot, { recursive: true, encoding: "utf8" })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$|test_support|test_setup/.test(path))
    .filter((path) => !/^(?:api|models)\//.test(path));
  return paths.map((path) => ({
    path: join(srcRoot, path),
    text: readFileSync(join(srcRoot, path), "utf8"),
  }));
}

function fixtureKeys(language: string): Set<string> {
  const table: Record<string, unknown> = JSON.parse(
    readFileSync(join(fixtures, `language_strings_${language}.json`), "utf8"),
  );
  return new Set(Object.keys(table).filter((key) => typeof table[key] === "string" && table[key] !== ""));
}

describe("the key scan", () => {
  const sources = (files: Record<string, string>): Source[] =>
    Object.entries(files).map(([path, text]) => ({ path: `/app/${path}`, text }));
  const keysOf = (files: Record<string, string>) =>
    translationKeys(sources(files)).map(({ key, form }) => `${form} ${key}`);

  it.each([
    ["a literal", 'translate("ok")', ["call ok"]],
    [
      "both sides of a choice, not what it compares",
      't(kind === "a" ? "yes_text" : "no")',
      ["call yes_text", "call no"],
    ],
    [
      "a fallback after ??",
      'env.showSnackBar(text(body?.message) ?? "Submit Failed", true)',
      ["call Submit Failed"],
    ],
    ["an optional call", 'translate?.("store_on") ?? FALLBACK', ["call store_on"]],
    [
      "a call of a translate or its stand-in",
      'showSnackBar((options.translate ?? untranslated)("could_not_launch"), { isError: true })',
      ["call could_not_launch"],
    ],
    ["a translate-or with its fallback text", 'translateOr("pickup", "Pickup")', ["call pickup"]],
    ["no template with substitutions", `translate(\`discount_${"${"}name}\`)`, []],
    ["not the overlay's own snack bar", 'showSnackBar("Please enter", { isError: true })', []],
    ["not a call's arguments inside the key", 'translate(keyOf("x"))', []],
    ["a component's title", '<CommonAppBar title="my_addresses" centerTitle />', ["prop my_addresses"]],
    ["not an aria label", '<button aria-label="close" />', []],
    ["a row's label", 'rows.push({ kind: "row", label: "cart_value" })', ["label cart_value"]],
    [
      "a local helper's key",
      'add(true, { label: label("wallet_balance_used") })',
      ["call wallet_balance_used"],
    ],
    ["not a method of that name", 'console.error("Failed: no store")', []],
    [
      "a translate-or's key, not its translate",
      'translatedOr(translate, "not_now", "Not now")',
      ["call not_now"],
    ],
    [
      "a message record's key, not a sentence",
      'const a = { kind: "error", text: "cart_save_failed" }; const b = { text: "Saved." };',
      ["message cart_save_failed"],
    ],
  ])("finds %s", (_name, text, expected) => {
    expect(keysOf({ "a.tsx": text })).toEqual(expected);
  });

  it("reads the constants and helpers an argument names, here or in the module they come from", () => {
    const found = keysOf({
      "labels.ts": [
        'export const SORT_KEYS: Record<"a" | "b", string> = { a: "by_rating", b: "by_distance" };',
        'const BADGES = new Map([["done", "COMPLETED"]]);',
        "export function badge(status: string): string {",
        '  if (status === "x") return "unknown_status";',
        '  return BADGES.get(status) ?? "no_status";',
        "}",
      ].join("\n"),
      "screen.tsx": [
        'import { SORT_KEYS, badge } from "./labels.ts";',
        'const QUESTION = { title: "Location", no: "No" };',
        "translate(SORT_KEYS[sort]);",
        "translate(QUESTION.no);",
        "t(badge(order.status));",
      ].join("\n"),
    });
    expect(found).toEqual([
      "constant by_rating",
      "constant by_distance",
      "constant No",
      "helper unknown_status",
      "helper no_status",
      "helper COMPLETED",
    ]);
  });
});

describe("the demo texts", () => {
  const found = translationKeys(appSources());

  // A form that finds nothing means the scan no longer matches how the code translates.
  it.each(["call", "constant", "helper", "prop", "label", "message"] satisfies Form[])(
    "the scan finds keys by %s",
    (form) => {
      expect(found.filter((key) => key.form === form).length).toBeGreaterThan(0);
    },
  );

  it.each(["en", "es"])("give every key the app translates a text in %s", (language) => {
    const texts = fixtureKeys(language);
    const missing = new Map<string, string>();
    for (const { key, path } of found) {
      if (!texts.has(key) && !missing.has(key)) missing.set(key, relative(srcRoot, path));
    }
    expect([...missing].map(([key, path]) => `${key}  (${path})`)).toEqual([]);
  });

  // Two entries of one key: the file's reader keeps the last, so the first text is silently lost.
  it.each(["en", "es"])("hold each key once in %s", (language) => {
    const text = readFileSync(join(fixtures, `language_strings_${language}.json`), "utf8");
    const keys = [...text.matchAll(/^\s*("(?:[^"\\]|\\.)*")\s*:/gm)].map((match) =>
      JSON.parse(match[1] as string),
    );
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });
});
