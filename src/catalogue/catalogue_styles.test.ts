import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SOURCE = join(import.meta.dirname, "..");

function stylesheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".css"))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The classes a stylesheet gives a look of its own: the first class of each selector's subject when
 * the selector is that class alone (".row", ".row.last"), not a state or a child of another class.
 */
function ownClasses(css: string): Set<string> {
  const classes = new Set<string>();
  const rules = css.replace(/\/\*[\s\S]*?\*\//g, "").matchAll(/([^{}@]+)\{/g);
  for (const [, selectors] of rules) {
    for (const selector of selectors.split(",").map((part) => part.trim())) {
      const own = /^\.([\w-]+)(?:\.[\w-]+)*$/.exec(selector);
      if (own !== null) classes.add(own[1]);
    }
  }
  return classes;
}

/** The subsystems whose stylesheets are guarded, each with the folders it draws from. */
const GUARDED: [string, string[]][] = [
  ["the catalogue and the store page", ["catalogue", "discovery"]],
  ["the address screens", ["addresses"]],
  ["the search screens", ["search"]],
];

describe("the stylesheets of one subsystem", () => {
  // A stylesheet stays in the page once its screen has loaded, so a class another subsystem also
  // styles (the landing's tiles once drew the service rows as tiles; the address search's bar once
  // took the product search's) changes these screens' look by which screen loaded first.
  it.each(GUARDED)("%s: style no class that another subsystem's stylesheet styles too", (_, folders) => {
    const ours = folders.flatMap((folder) => stylesheets(join(SOURCE, folder)));
    const others = stylesheets(SOURCE).filter((file) => !ours.includes(file));
    const owners = new Map<string, string>();
    for (const file of others) {
      for (const name of ownClasses(readFileSync(file, "utf8"))) owners.set(name, relative(SOURCE, file));
    }
    const shared = ours.flatMap((file) =>
      [...ownClasses(readFileSync(file, "utf8"))]
        .filter((name) => owners.has(name))
        .map((name) => `.${name}: ${relative(SOURCE, file)} and ${owners.get(name)}`),
    );
    expect(shared).toEqual([]);
  });
});
