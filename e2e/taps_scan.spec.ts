import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { expect, test } from "@playwright/test";

// The roads tap as a person does, through `tap` (app_page.ts): a locator's own click, tap or
// check scrolls its target into view by script first, a forced or dispatched click reaches what no
// finger can, and a scripted scroll moves what no swipe could. The harness pages are no road.
const ROADS = path.dirname(new URL(import.meta.url).pathname);

const FORBIDDEN: readonly { what: string; pattern: RegExp }[] = [
  {
    what: "a locator's own click, tap or check",
    pattern: /(?<!mouse|touchscreen)\.(click|dblclick|tap|check|uncheck|setChecked)\(/,
  },
  { what: "a forced action", pattern: /^(?!.*\brm\().*\bforce:\s*true\b/ },
  { what: "a dispatched event", pattern: /\bdispatchEvent\(|new (Mouse|Pointer|Touch)Event\(/ },
  { what: "a scripted scroll", pattern: /scrollIntoView|\.scrollBy\(|\.scrollTo\(|scroll(Top|Left)\s*=[^=]/ },
];

function roadFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === "harness" ? [] : roadFiles(full);
    return /\.tsx?$/.test(entry.name) && full !== new URL(import.meta.url).pathname ? [full] : [];
  });
}

test("the roads tap, swipe and scroll only as a person can", () => {
  const found = roadFiles(ROADS).flatMap((file) =>
    readFileSync(file, "utf8")
      .split("\n")
      .flatMap((line, index) =>
        FORBIDDEN.filter(({ pattern }) => pattern.test(line)).map(
          ({ what }) => `${path.relative(ROADS, file)}:${index + 1}: ${what}: ${line.trim()}`,
        ),
      ),
  );
  expect(found).toEqual([]);
});
