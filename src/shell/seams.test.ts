/*
 * Scans the source text of the product modules for places outside src/shell/ that wire subsystems
 * together. The modules are read from disk, the registry and setter names are gathered from all of
 * them, and then each line outside the shell is matched against those names. The later tests feed
 * small made-up modules to the same scan to show what it catches and what it lets pass.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The subsystems meet through their `*_slots.ts` registries, filled in src/shell/ alone, and the screen
 * table is filled from src/shell/app_screens.ts: outside src/shell/, no module fills a registry,
 * registers screens or calls a module's setter (an exported `set…` that replaces a module-level value).
 * Tests and test-support modules set up their own.
 */

const SRC = join(import.meta.dirname, "..");

interface Module {
  readonly path: string;
  readonly text: string;
}

function isTestModule(path: string): boolean {
  return /\.test\.tsx?$|_test_support\.tsx?$|(^|\/)test_support\//.test(path);
}

function productModules(dir: string = SRC): Module[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return productModules(full);
    // Forward slashes on each platform, because the scan compares paths with the "shell/" prefix.
    const path = relative(SRC, full).split("\\").join("/");
    if (!/\.tsx?$/.test(path) || isTestModule(path)) return [];
    return [{ path, text: readFileSync(full, "utf8") }];
  });
}

/** The names of the registries made with `slotRegistry`. */
function registryNames(modules: readonly Module[]): string[] {
  return modules.flatMap(({ text }) =>
    [...text.matchAll(/^export const (\w+) = slotRegistry\b/gm)].map((match) => match[1] ?? ""),
  );
}

/** Exported `set…` functions whose body assigns a module-level `let`, with the module that holds each. */
function seamSetters(modules: readonly Module[]): Map<string, string> {
  const setters = new Map<string, string>();
  for (const { path, text } of modules) {
    // Only a let at the very start of a line counts, which leaves out variables indented inside
    // functions.
    const held = [...text.matchAll(/^let (\w+)/gm)].map((match) => match[1] ?? "");
    // The lazy match ends at the first closing brace in column zero, so indented inner braces stay
    // part of the body.
    for (const match of text.matchAll(/^export function (set[A-Z]\w*)\([\s\S]*?\n}/gm)) {
      const [body, name] = match;
      // An assignment counts but a comparison does not: "port = next" matches, while in "port ===
      // next" the character after the first equals sign is another one.
      if (name !== undefined && held.some((value) => new RegExp(`\\b${value}\\s*=[^=]`).test(body))) {
        setters.set(name, path);
      }
    }
  }
  return setters;
}

/** Each place outside src/shell/ that fills a registry, registers screens or calls a seam setter. */
function seamsOutsideTheShell(modules: readonly Module[]): string[] {
  const registries = registryNames(modules);
  const setters = seamSetters(modules);
  const found: string[] = [];
  for (const { path, text } of modules) {
    // Shell modules still add to the names gathered above; only their own lines go unchecked.
    if (path.startsWith("shell/")) continue;
    const lines = text.split("\n");
    lines.forEach((line, index) => {
      const at = `${path}:${index + 1}`;
      for (const registry of registries) {
        if (new RegExp(`\\b${registry}\\.fill\\(`).test(line)) found.push(`${at} fills ${registry}`);
      }
      if (/\bscreenTable\.register\(/.test(line)) found.push(`${at} registers screens`);
      for (const [setter, home] of setters) {
        // The lookbehind keeps a declaration such as "function setPort(" from being taken for a
        // call.
        const call = new RegExp(`(?<!function )\\b${setter}\\(`);
        // A module may call its own setter, so only calls from other modules are reported.
        if (home !== path && call.test(line)) found.push(`${at} calls ${setter}`);
      }
    });
  }
  return found;
}

describe("the seams between subsystems", () => {
  // Read once while the tests are collected and shared by the two tests over the real source.
  const modules = productModules();

  it("are read from the product code: its registries and its start-up sinks", () => {
    // Guards the scan itself: if the patterns stopped finding names, the empty result expected in
    // the next test would prove nothing.
    expect(registryNames(modules)).toEqual(
      expect.arrayContaining(["accountSlots", "coreSlots", "homeSlots"]),
    );
    expect([...seamSetters(modules).keys()]).toEqual(
      expect.arrayContaining(["setPlatform", "setAppStores", "setScreenErrorSink"]),
    );
  });

  it("are filled, registered and set in src/shell/ alone", () => {
    expect(seamsOutsideTheShell(modules)).toEqual([]);
  });

  it.each([
    [
      "a registry filled",
      "export const fooSlots = slotRegistry<X>('foo');\nfooSlots.fill({});",
      "fills fooSlots",
    ],
    ["screens registered", "screenTable.register({ A: load });", "registers screens"],
    [
      "a setter called",
      "let port = 1;\nexport function setPort(next: number): void {\n  port = next;\n}\nsetPort(2);",
      "calls setPort",
    ],
  ])("catch %s outside the shell", (_case, text, what) => {
    const module = { path: "cart/cart_thing.ts", text };
    // Needed for the setter case: setPort(2) sits in the setter's own module and is exempt, so the
    // report comes from setPort(3) here, as "cart/other.ts:1 calls setPort".
    const elsewhere = { path: "cart/other.ts", text: "setPort(3);\nfooSlots.fill({});" };
    const inShell = { path: "shell/wiring/cart.ts", text: `${text}\nsetPort(4);` };
    const found = seamsOutsideTheShell([module, elsewhere, inShell]);
    expect(found.some((line) => line.endsWith(what))).toBe(true);
    expect(found.filter((line) => line.startsWith("shell/"))).toEqual([]);
  });

  it("leave a setter's own module and a function of another shape alone", () => {
    const holder = {
      path: "platform/thing.ts",
      text: "let thing = 0;\nexport function setThing(next: number): void {\n  thing = next;\n}",
    };
    // setMode assigns no module-level let, so it is not gathered as a setter and the call from
    // home/use.ts passes.
    const plain = {
      path: "addresses/mode.ts",
      text: "export function setMode(mode: string): boolean {\n  return true;\n}",
    };
    const caller = { path: "home/use.ts", text: "setMode('x');" };
    expect(seamsOutsideTheShell([holder, plain, caller])).toEqual([]);
  });
});
