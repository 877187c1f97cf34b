/** What the bundler tells of a module: enough to walk its static imports. */
interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/** The page's entry, and the screens a start can open first (home with its overview tab). */
const ENTRY = /[\\/]src[\\/]app[\\/]main\.tsx$/;
const FIRST_SCREENS: ReadonlyArray<[string, RegExp]> = [
  ['walkthrough', /[\\/]on-boardings-screen\.tsx$/],
  ['sign-in', /[\\/]login-screen\.tsx$/],
  ['home', /[\\/](home-screen|dashboard-screen)\.tsx$/],
];

function reach(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) walk(next);
  };
  for (const r of roots) walk(r);
  return seen;
}

/**
 * A code-splitting group for what a start loads: what the entry imports goes into two chunks (the
 * libraries, and the app's own code with what imports it), and
 * what the first screens import into one chunk for each set of those screens that import it. A
 * start otherwise fetches and instantiates some sixty small chunks, which costs the slowed-down
 * main thread more than evaluating their code; each screen still loads only modules it imports
 * (a chunk's modules are all imported by the same screens), and the screens opened later from home
 * find theirs already there. The entry and the screens keep their own chunks, whose names are what
 * the preloads and the tests look for. A module imports only modules that every importer of its
 * own reaches, so these chunks never import each other in a circle.
 */
export function startChunksGroup() {
  const roots = new Map<string, Set<string>>();
  let names: Map<string, string> | null = null;
  const rootsOf = (key: string) => roots.get(key) ?? roots.set(key, new Set()).get(key)!;
  const plan = (graph: ModuleGraph) => {
    const allRoots = new Set([...roots.values()].flatMap((s) => [...s]));
    const entry = reach(graph, rootsOf('entry'));
    const out = new Map<string, string>();
    // The libraries that import none of the app's own code run first, in a task of their own.
    const isLibrary = (id: string) => /[\\/]node_modules[\\/]/.test(id);
    for (const id of entry)
      if (!allRoots.has(id))
        out.set(id, isLibrary(id) && [...reach(graph, [id])].every(isLibrary) ? 'vendor' : 'start');
    // What the entry's libraries fetch later by themselves (Ionic's helpers when idle) keeps its own
    // chunks, or a fresh install would fetch a screen's chunk with them.
    const later = reach(
      graph,
      [...entry].filter(isLibrary).flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
    );
    const by = new Map<string, string[]>();
    for (const [screen] of FIRST_SCREENS)
      for (const id of reach(graph, rootsOf(screen)))
        if (!entry.has(id) && !later.has(id) && !allRoots.has(id))
          by.set(id, [...(by.get(id) ?? []), screen]);
    for (const [id, screens] of by) out.set(id, `${screens.join('-')}-parts`);
    return out;
  };
  return {
    debugName: 'start-chunks',
    includeDependenciesRecursively: false,
    name(id: string, ctx: ModuleGraph): string | null {
      names ??= plan(ctx);
      return names.get(id) ?? null;
    },
    test(id: string): boolean {
      // Every candidate passes here before the first call of `name`: the roots are known by then.
      if (ENTRY.test(id)) rootsOf('entry').add(id);
      for (const [screen, re] of FIRST_SCREENS) if (re.test(id)) rootsOf(screen).add(id);
      // Style sheets stay with the chunks of the code that imports them: in a shared chunk, the
      // app's page styles (which fix the body in place) would reach every page that imports it.
      return !/\.css($|\?)/.test(id);
    },
  };
}

/** A chunk or asset of the written bundle, as far as the hint reads and changes it. */
type Written =
  | { type: 'chunk'; name: string; facadeModuleId: string | null; fileName: string; code: string }
  | { type: 'asset'; source: string | Uint8Array };

const START_GROUP = new RegExp(
  `^(vendor|start|(${FIRST_SCREENS.map(([s]) => s).join('|')})(-[a-z-]+)?-parts)$`,
);
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Whether a chunk is one a start runs: the entry's libraries and code, the first screens' and what
 * they share. (The page's own entry chunk only imports those.)
 */
function isStartChunk(chunk: { name: string; facadeModuleId: string | null }): boolean {
  const id = chunk.facadeModuleId ?? '';
  return START_GROUP.test(chunk.name) || FIRST_SCREENS.some(([, re]) => re.test(id));
}

/**
 * Heads each chunk a start runs with the engine's hint that nearly all its functions run as the
 * page loads. The browser then compiles them while it streams the file, off the main thread; it
 * would otherwise parse each function again and compile it at its first call, on the main thread,
 * when the slowed-down start has least time to spare. Engines without the hint read a comment.
 * Other chunks compile lazily as before: most of a screen's code never runs. The hint must be the
 * file's first line, so it goes in last, after the bundler's own preamble; a source map, where
 * there is one, moves down a line with it.
 */
export function startCompileHints() {
  return {
    name: 'start-compile-hints',
    apply: 'build' as const,
    generateBundle: {
      order: 'post' as const,
      handler(_options: unknown, bundle: Record<string, Written>) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || !isStartChunk(out)) continue;
          out.code = `${COMPILE_HINT}\n${out.code}`;
          const map = bundle[`${out.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
