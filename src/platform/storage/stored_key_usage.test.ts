import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { Stored, StoredBoxes } from "./stored_keys.ts";

// Every key the app keeps goes through the table in stored_keys.ts: a store read or write with a
// bare key would be a silent undefined the day the key is mistyped.

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
/** The store's implementation and the table itself. */
const STORAGE = relative(SRC, dirname(fileURLToPath(import.meta.url)));

/** The key-value store's own methods: only the table's functions call them. */
const STORE_METHODS = new Set([
  "getString",
  "getInt",
  "getDouble",
  "getBool",
  "getStringList",
  "setString",
  "setInt",
  "setDouble",
  "setBool",
  "setStringList",
  "containsKey",
]);
/** Methods whose names other objects share (maps, query strings): checked on store-like receivers. */
const SHARED_METHODS = new Set(["get", "remove"]);
const STORE_RECEIVER = /(?:^|\.)(?:preferences|prefs|secondStore|store|stores)(?:\(\))?$/;
/** Receivers of the same method names that are no key-value store: remote configuration, a box's records. */
const NOT_A_STORE = /(?:remoteConfig|(?:^|\.)#?values|(?:^|\.)box)$/i;
/** Calls that take a table entry first: the backend clients' readers and the table's functions. */
const ENTRY_CALLS = new Set(["pref", "prefText", "prefTextOrNull", "second"]);
const TABLE_FUNCTIONS = new Set([
  "readStored",
  "readStoredOrDefault",
  "readStoredValue",
  "writeStored",
  "writeStoredValue",
  "removeStored",
]);
/** Accessors that take the key's name: callers pass `Stored.x.key`. */
const KEY_NAME_CALLS = new Set(["getData", "getIntData", "saveData", "saveIntData", "removeData"]);
const BOX_CALLS = new Set(["openBox", "box", "isBoxOpen"]);

/** A quick look before parsing: files naming none of the calls above have nothing to check. */
const MAY_STORE = new RegExp(
  `\\b(?:${[...STORE_METHODS, ...SHARED_METHODS, ...ENTRY_CALLS, ...TABLE_FUNCTIONS, ...KEY_NAME_CALLS, ...BOX_CALLS, "openStoredBox"].join("|")})\\(|\\bStored(?:Boxes)?\\.`,
);

interface Finding {
  readonly where: string;
  readonly problem: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$|_test_support\.tsx?$|\.d\.ts$/.test(entry.name))
      return [];
    return [path];
  });
}

/** True for a parameter of an enclosing function: a port handing the name it was given on. */
function isForwardedParameter(node: ts.Expression): boolean {
  if (!ts.isIdentifier(node)) return false;
  for (let scope: ts.Node | undefined = node.parent; scope !== undefined; scope = scope.parent) {
    if (
      ts.isFunctionLike(scope) &&
      scope.parameters.some(
        (parameter) => ts.isIdentifier(parameter.name) && parameter.name.text === node.text,
      )
    )
      return true;
  }
  return false;
}

/** The array a `for…of` binding `node` runs over, when that array is written out in the file. */
function loopedArray(node: ts.Identifier, file: ts.SourceFile): ts.ArrayLiteralExpression | null {
  for (let scope: ts.Node | undefined = node.parent; scope !== undefined; scope = scope.parent) {
    if (!ts.isForOfStatement(scope) || !ts.isVariableDeclarationList(scope.initializer)) continue;
    const bound = scope.initializer.declarations.some((declaration) =>
      declaration.name.getText().match(new RegExp(`(?<![\\w$])${node.text}(?![\\w$])`)),
    );
    if (!bound) continue;
    const iterated = scope.expression;
    if (ts.isArrayLiteralExpression(iterated)) return iterated;
    if (!ts.isIdentifier(iterated)) return null;
    let found: ts.ArrayLiteralExpression | null = null;
    const look = (child: ts.Node): void => {
      if (ts.isVariableDeclaration(child) && child.name.getText() === iterated.text && child.initializer) {
        let value: ts.Expression = child.initializer;
        while (ts.isAsExpression(value) || ts.isSatisfiesExpression(value)) value = value.expression;
        if (ts.isArrayLiteralExpression(value)) found = value;
      }
      ts.forEachChild(child, look);
    };
    look(file);
    return found;
  }
  return null;
}

/** True for a loop variable over a written-out list whose every entry names a key of the table. */
function isTableLoopKey(node: ts.Expression, file: ts.SourceFile): boolean {
  if (!ts.isIdentifier(node)) return false;
  const array = loopedArray(node, file);
  if (array === null) return false;
  return array.elements.every((element) => /(?<![\w$])Stored\.\w+/.test(element.getText()));
}

/** `Stored.name`, `Stored.name.key`, `StoredBoxes.name`…: the name after the table, if listed. */
function tableName(node: ts.Expression, table: string, listed: object, then?: string): string | null {
  let expression = node;
  if (then !== undefined) {
    if (!ts.isPropertyAccessExpression(expression) || expression.name.text !== then) return null;
    expression = expression.expression;
  }
  if (!ts.isPropertyAccessExpression(expression)) return null;
  if (!ts.isIdentifier(expression.expression) || expression.expression.text !== table) return null;
  return Object.hasOwn(listed, expression.name.text) ? expression.name.text : null;
}

/** The store reads and writes of one file that do not name a key of the table. */
function findBareKeys(path: string, text: string): Finding[] {
  if (!MAY_STORE.test(text)) return [];
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const findings: Finding[] = [];
  const report = (node: ts.Node, problem: string) => {
    const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    findings.push({ where: `${path}:${line}`, problem: `${problem}: ${node.getText().slice(0, 90)}` });
  };
  const visit = (node: ts.Node): void => {
    ts.forEachChild(node, visit);
    if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
      const table = node.expression.text;
      if (table === "Stored" && !Object.hasOwn(Stored, node.name.text))
        report(node, "a key not in the table");
      if (table === "StoredBoxes" && !Object.hasOwn(StoredBoxes, node.name.text))
        report(node, "a box not in the table");
    }
    if (!ts.isCallExpression(node)) return;
    const callee = node.expression;
    const name = ts.isPropertyAccessExpression(callee)
      ? callee.name.text
      : ts.isIdentifier(callee)
        ? callee.text
        : null;
    if (name === null) return;
    const [first, second] = node.arguments;
    if (ts.isPropertyAccessExpression(callee)) {
      const receiver = callee.expression.getText();
      const storeCall =
        (STORE_METHODS.has(name) && !NOT_A_STORE.test(receiver)) ||
        (SHARED_METHODS.has(name) && STORE_RECEIVER.test(receiver));
      // Ports shaped like a store take the key's name; the store itself is read through the table.
      if (storeCall) {
        const forwarded =
          first !== undefined &&
          (isForwardedParameter(first) || isTableLoopKey(first, file)) &&
          !STORE_RECEIVER.test(receiver);
        if (first !== undefined && !forwarded && tableName(first, "Stored", Stored, "key") === null)
          report(node, "a store method called with a bare key");
        return;
      }
      if (
        BOX_CALLS.has(name) &&
        first !== undefined &&
        tableName(first, "StoredBoxes", StoredBoxes, "name") === null
      )
        report(node, "a box opened by a bare name");
    }
    if (ENTRY_CALLS.has(name) && first !== undefined && tableName(first, "Stored", Stored) === null) {
      if (ts.isStringLiteralLike(first) || ts.isTemplateExpression(first)) report(node, "a bare key");
    }
    if (
      KEY_NAME_CALLS.has(name) &&
      first !== undefined &&
      !isForwardedParameter(first) &&
      !isTableLoopKey(first, file) &&
      tableName(first, "Stored", Stored, "key") === null
    )
      report(node, "a key name that is not the table's");
    if (TABLE_FUNCTIONS.has(name) && second !== undefined) {
      if (ts.isStringLiteralLike(second) || ts.isTemplateExpression(second)) report(node, "a bare key");
    }
    if (
      name === "openStoredBox" &&
      second !== undefined &&
      tableName(second, "StoredBoxes", StoredBoxes) === null
    )
      report(node, "a box not in the table");
  };
  visit(file);
  return findings;
}

describe("stored keys", () => {
  // Parses every source file: a generous limit for a loaded machine.
  it("are read and written through the table everywhere in the app", { timeout: 60_000 }, () => {
    const findings = sourceFiles(SRC)
      .filter((path) => !relative(SRC, path).startsWith(`${STORAGE}/`))
      .flatMap((path) => findBareKeys(relative(SRC, path), readFileSync(path, "utf8")));
    expect(findings).toEqual([]);
  });

  it.each([
    ["a literal key", 'prefs.getString("SELECTED_LANG")', "a store method called with a bare key"],
    ["a key in a constant", "void secondStore.setInt(KEY, 1)", "a store method called with a bare key"],
    ["a literal read on a store-named receiver", 'stores().preferences.remove("X")', "a store method"],
    ["a key missing from the table", "readStored(prefs, Stored.noSuchKey)", "a key not in the table"],
    ["a literal to the backend readers", 'api.pref("VENDOR_ID")', "a bare key"],
    ["a literal key name", 'api.getData("ACCESS_TOKEN")', "a key name that is not the table's"],
    ["a port's name handed to a store", "const read = (key) => prefs().getString(key)", "a store method"],
    [
      "a loop over bare keys",
      'for (const key of ["CITY"]) api.saveData(key, "")',
      "a key name that is not the table's",
    ],
    ["a bare box name", 'boxStore.openBox("translations")', "a box opened by a bare name"],
    ["a box missing from the table", "openStoredBox(boxes, StoredBoxes.drafts)", "a box not in the table"],
  ])("catch %s", (_case, line, problem) => {
    const [finding] = findBareKeys("probe.ts", `${line};\n`);
    expect(finding?.problem).toContain(problem);
  });

  it.each([
    "readStored(prefs, Stored.selectedLanguage)",
    "writeStored(this.#deps.secondStore, Stored.deviceToken, token)",
    "api.second(Stored.pickupLat)",
    "api.getIntData(Stored.vendorId.key)",
    "deps.getString(Stored.savedFullAddress.key)",
    "const forward = (key) => api.getData(key)",
    "for (const key of [Stored.houseNo.key, Stored.city.key]) await prefs.saveData(key, '')",
    'const KEYS = [["a", Stored.userName.key]];\nfor (const [name, key] of KEYS) api.getData(key)',
    'remoteConfig.getString("blocked_countries_list")',
    "box.containsKey(languageCode)",
    "openStoredBox(boxStore, StoredBoxes.translations)",
    'params.get("merchant_id")',
    'cache.remove("key")',
  ])("let %s pass", (line) => {
    expect(findBareKeys("probe.ts", `${line};\n`)).toEqual([]);
  });
});
