import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

const PREFIX = "\0icon:";
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;

/** The icon constants of the package's one module, by name. */
export function readIconTable(source: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const match of source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) {
    table.set(match[1] as string, JSON.parse(match[2] as string) as string);
  }
  return table;
}

/**
 * Rewrites an import of `ionicons/icons` into one import per icon. Returns null when the code has
 * none. `import { a, b as c } from "ionicons/icons"` becomes two imports of one-icon modules.
 */
export function splitIconImports(code: string): string | null {
  if (!code.includes("ionicons/icons")) return null;
  let changed = false;
  const result = code.replace(IMPORT, (whole: string, names: string) => {
    changed = true;
    // The lines after the import keep their numbers, so the module's source map still holds.
    const lineBreaks = "\n".repeat(whole.split("\n").length - 1);
    const imports = names
      .split(",")
      .map((name) => name.trim())
      .filter((name) => name !== "")
      .map((name) => {
        const [imported, local = imported] = name.split(/\s+as\s+/).map((part) => part.trim());
        return `import ${local} from ${JSON.stringify(`${PREFIX}${imported}`)};`;
      })
      .join(" ");
    return imports + lineBreaks;
  });
  return changed ? result : null;
}

/**
 * Every icon of `ionicons/icons` as a module of its own. The package exports all its icons from one
 * module, so the chunk holding that module carried every icon any screen uses; one module per icon
 * lets each icon ride with the code that draws it.
 */
export function iconModules(): Plugin {
  let table: Map<string, string> | null = null;
  const icons = (): Map<string, string> => {
    if (table === null) {
      table = readIconTable(
        readFileSync(new URL("../node_modules/ionicons/icons/index.mjs", import.meta.url), "utf8"),
      );
    }
    return table;
  };
  return {
    name: "icon-modules",
    enforce: "pre",
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      const icon = icons().get(name);
      if (icon === undefined) this.error(`ionicons has no icon named ${name}`);
      return `export default ${JSON.stringify(icon)};`;
    },
    transform(code, id) {
      if (id.includes("node_modules") || !/\.[jt]sx?$/.test(id.split("?")[0] ?? id)) return null;
      const split = splitIconImports(code);
      return split === null ? null : { code: split, map: null };
    },
  };
}
