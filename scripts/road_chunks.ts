import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { build, type InlineConfig, type Plugin } from "vite";

/** What the chunking pass tells about one module (the part of Rolldown's module record used here). */
interface ModuleFacts {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

interface ChunkingContext {
  getModuleInfo(moduleId: string): ModuleFacts | null;
}

/** One road of the app: the modules its first screens import on demand, by path from the project root. */
export interface Road {
  /** The chunk's name. */
  name: string;
  roots: readonly string[];
  /**
   * Later roads whose files are fetched (not run) as soon as this road is asked for: the start's
   * next roads, which then arrive while this one runs instead of after it.
   */
  preloads?: readonly string[];
}

/**
 * Every module `from` reaches through static imports, `from` included, never entering `loaded`
 * (modules already there when the road starts).
 */
function staticClosure(
  from: readonly string[],
  ctx: ChunkingContext,
  loaded: ReadonlySet<string>,
): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id) || loaded.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (info === null) continue;
    seen.add(id);
    stack.push(...info.importedIds);
  }
  return seen;
}

/**
 * The chunk of each module: the start script's modules (as the build without roads keeps them, so
 * after tree shaking) ride in one chunk beside the entry module, and the modules each road's roots
 * reach through static imports, less those of the start script and of earlier roads, in one chunk
 * per road. Every chunk so made imports only itself and those before it: no chunk cycle can run
 * modules out of order, and nothing of the start script leaves it.
 */
export function roadChunkNames(
  startModules: readonly string[],
  entryId: string,
  roads: readonly { name: string; roots: readonly string[] }[],
): (moduleId: string, ctx: ChunkingContext) => string | null {
  // One assignment per chunking pass: the context hands out the same record for a module within a pass.
  const passes = new WeakMap<object, Map<string, string>>();
  const start = new Set(startModules);
  return (moduleId, ctx) => {
    const entryInfo = ctx.getModuleInfo(entryId);
    if (entryInfo === null) return null;
    let chunkOf = passes.get(entryInfo);
    if (chunkOf === undefined) {
      chunkOf = new Map();
      // Left to the automatic chunking, every start module a road imports would become a file.
      for (const id of start) if (id !== entryId) chunkOf.set(id, "start");
      const taken = new Set(start);
      // What the libraries of the start script load on their own as the app starts (Ionic's
      // gestures and back button) stays out of the roads: it would pull a road in with it.
      const libraryLoads = [...start]
        .filter((id) => /[\\/]node_modules[\\/]/.test(id))
        .flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
      for (const id of staticClosure(libraryLoads, ctx, taken)) taken.add(id);
      for (const road of roads) {
        for (const id of staticClosure(road.roots, ctx, taken)) {
          taken.add(id);
          chunkOf.set(id, road.name);
        }
      }
      passes.set(entryInfo, chunkOf);
    }
    return chunkOf.get(moduleId) ?? null;
  };
}

/**
 * The preload list of a dynamic import of `file`: its own dependencies and, when `file` is a road's
 * chunk, the chunks of the roads that road preloads (`files` maps a road's name to its chunk's file).
 */
export function roadPreloads(
  file: string,
  deps: readonly string[],
  roads: readonly Road[],
  files: ReadonlyMap<string, string>,
): string[] {
  const road = roads.find((candidate) => files.get(candidate.name) === file);
  const extra = (road?.preloads ?? []).flatMap((name) => {
    const preloaded = files.get(name);
    return preloaded === undefined || preloaded === file || deps.includes(preloaded) ? [] : [preloaded];
  });
  return [...deps, ...extra];
}

/**
 * Throws for a road root that names no file: the chunking would pass over it, and the modules only it
 * reaches would become files of their own, fetched one import after another on the road.
 */
export function checkRoadRoots(
  root: string,
  roads: readonly Road[],
  exists: (path: string) => boolean = existsSync,
): void {
  for (const road of roads) {
    for (const path of road.roots) {
      if (!exists(resolve(root, path)))
        throw new Error(`The road ${road.name} names ${path}, which is no file`);
    }
  }
}

/**
 * Groups the modules of each road into one chunk (see `roadChunkNames`). Which modules the start
 * script holds after tree shaking is only known from a build, so a first build without the groups,
 * written nowhere, tells it.
 */
export function roadChunks(options: {
  root: string;
  entry: string;
  roads: readonly Road[];
  /** The build settings of the first build (the app's, without this plugin and what writes files). */
  firstBuild: InlineConfig;
}): Plugin {
  const entryId = resolve(options.root, options.entry);
  checkRoadRoots(options.root, options.roads);
  const roads = options.roads.map((road) => ({
    name: road.name,
    roots: road.roots.map((root) => resolve(options.root, root)),
  }));
  // Each road's chunk file, once the bundle is named (before the preload lists are written).
  const files = new Map<string, string>();
  return {
    name: "road-chunks",
    apply: "build",
    generateBundle: {
      order: "pre",
      handler(_, bundle) {
        files.clear();
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && options.roads.some((road) => road.name === file.name)) {
            files.set(file.name, file.fileName);
          }
        }
      },
    },
    async config(config) {
      // Builds of other roots (the browser tests' harness pages) or of other entries (a module built
      // on its own) keep the automatic chunking.
      if (config.root !== undefined && resolve(config.root) !== resolve(options.root)) return;
      if (config.build?.rolldownOptions?.input !== undefined) return;
      const output = await build({
        ...options.firstBuild,
        configFile: false,
        logLevel: "silent",
        build: { ...options.firstBuild.build, write: false, sourcemap: false, minify: false },
      });
      const outputs = Array.isArray(output) ? output : [output];
      const startModules = outputs
        .flatMap((result) => ("output" in result ? result.output : []))
        .flatMap((file) => (file.type === "chunk" && file.isEntry ? file.moduleIds : []));
      if (!startModules.includes(entryId)) throw new Error(`The first build has no entry ${options.entry}`);
      return {
        build: {
          modulePreload: {
            resolveDependencies: (file, deps) => roadPreloads(file, deps, options.roads, files),
          },
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: roadChunkNames(startModules, entryId, roads),
                    debugName: "roads",
                    // Each chunk is closed under its imports already; what it imports of the start
                    // script must stay there.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}
