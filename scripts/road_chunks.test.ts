/*
 * Checks how modules are assigned to named chunks, how a road's roots are checked against the
 * files that exist, and how a chunk's preload list grows. The assignment tests replace the
 * bundler's context with a small graph that answers only `getModuleInfo`, and the other two groups
 * use an in-memory set and map. Nothing here touches the disk or runs a build.
 */
import { describe, expect, it } from "vitest";
import { checkRoadRoots, roadChunkNames, roadPreloads } from "./road_chunks.ts";

/** A module graph by static imports: each module's id and what it imports. */
function graph(edges: Record<string, string[]>, dynamic: Record<string, string[]> = {}) {
  // An id outside the graph gives null, which the `unknown` case below relies on.
  return {
    getModuleInfo: (id: string) =>
      id in edges ? { importedIds: edges[id], dynamicallyImportedIds: dynamic[id] ?? [] } : null,
  };
}

describe("road chunks", () => {
  // main -> react; splash -> shared, react; home -> shared, card, react; lazy -> card (no road root).
  const ctx = graph({
    main: ["react"],
    react: [],
    splash: ["shared", "react"],
    shared: ["util"],
    util: [],
    home: ["shared", "card", "react"],
    card: ["util"],
    lazy: ["card"],
  });
  // Order of the roads matters: splash and home both import `shared`, and the road listed first
  // gets it, along with `util` behind it. `card` is reached from home and from `lazy`, which is no
  // road root, so it goes to home's road.
  const name = roadChunkNames(["main", "react"], "main", [
    { name: "splash-road", roots: ["splash"] },
    { name: "home-road", roots: ["home"] },
  ]);

  it.each([
    ["main", null],
    ["react", "start"],
    ["splash", "splash-road"],
    ["shared", "splash-road"],
    ["util", "splash-road"],
    ["home", "home-road"],
    ["card", "home-road"],
    ["lazy", null],
    ["unknown", null],
  ])("puts %s in %s", (id, chunk) => {
    expect(name(id, ctx)).toBe(chunk);
  });

  it("keeps a module of the start script out of every road, however a road reaches it", () => {
    const name = roadChunkNames(["main", "shared", "util"], "main", [
      { name: "splash-road", roots: ["splash"] },
    ]);
    expect(["shared", "util"].map((id) => name(id, ctx))).toEqual(["start", "start"]);
    expect(name("splash", ctx)).toBe("splash-road");
  });

  // The library's index loads `gesture.js` dynamically, and that imports `helper.js`. Splash
  // imports the helper too, yet it gets no road chunk, while splash's own module does.
  it("leaves what a library of the start script loads by itself to that library's chunks", () => {
    const ctx = graph(
      {
        main: ["/node_modules/ui/index.js"],
        "/node_modules/ui/index.js": [],
        "/node_modules/ui/gesture.js": ["/node_modules/ui/helper.js"],
        "/node_modules/ui/helper.js": [],
        splash: ["/node_modules/ui/helper.js", "own"],
        own: [],
      },
      { "/node_modules/ui/index.js": ["/node_modules/ui/gesture.js"] },
    );
    const name = roadChunkNames(["main", "/node_modules/ui/index.js"], "main", [
      { name: "splash-road", roots: ["splash"] },
    ]);
    expect(["/node_modules/ui/helper.js", "own"].map((id) => name(id, ctx))).toEqual([null, "splash-road"]);
  });
});

describe("road roots", () => {
  // Stands in for the disk. Roots are written relative to the project root, so `src/splash.ts`
  // under `/app` is looked up as `/app/src/splash.ts`.
  const files = new Set(["/app/src/splash.ts", "/app/src/home.ts"]);
  const exists = (path: string) => files.has(path);

  it("stops the build at a root that names no file (a module renamed or moved)", () => {
    const roads = [
      { name: "splash-road", roots: ["src/splash.ts"] },
      { name: "home-road", roots: ["src/home.ts", "src/renamed.ts"] },
    ];
    expect(() => checkRoadRoots("/app", roads, exists)).toThrow(
      "The road home-road names src/renamed.ts, which is no file",
    );
    expect(() => checkRoadRoots("/app", roads.slice(0, 1), exists)).not.toThrow();
  });
});

describe("road preloads", () => {
  // `missing-road` has no entry in `files` below, and the expected lists show it being skipped
  // without an error.
  const roads = [
    { name: "boot", roots: [], preloads: ["splash-road", "home-road", "missing-road"] },
    { name: "splash-road", roots: [] },
    { name: "home-road", roots: [] },
  ];
  const files = new Map([
    ["boot", "assets/boot-a.js"],
    ["splash-road", "assets/splash-road-b.js"],
    ["home-road", "assets/home-road-c.js"],
  ]);

  // Existing entries keep their place and preloads are appended in the order the road names them.
  // In the second case `home-road` is already listed, so only the splash file is added.
  it.each([
    [
      "a road with preloads gains their files after its own",
      "assets/boot-a.js",
      ["assets/start-s.js"],
      ["assets/start-s.js", "assets/splash-road-b.js", "assets/home-road-c.js"],
    ],
    [
      "a file already listed is not listed twice",
      "assets/boot-a.js",
      ["assets/home-road-c.js"],
      ["assets/home-road-c.js", "assets/splash-road-b.js"],
    ],
    [
      "a road without preloads keeps its list",
      "assets/splash-road-b.js",
      ["assets/start-s.js"],
      ["assets/start-s.js"],
    ],
    ["any other file keeps its list", "assets/menu-d.js", [], []],
  ])("%s", (_, file, deps, expected) => {
    expect(roadPreloads(file, deps, roads, files)).toEqual(expected);
  });
});
