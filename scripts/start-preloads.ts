import type { Plugin } from 'vite';

/** The bits of an output chunk this plugin reads. */
interface OutChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

// The browser stand-in of the preference store, which every start reads before it knows its route.
const PREFERENCES_WEB = /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/;
// What a start with a stored token draws first: the home frame with its overview tab.
const HOME_SCREENS = [
  /[\\/]src[\\/]app[\\/]home[\\/]home-screen\.tsx$/,
  /[\\/]src[\\/]features[\\/]overview[\\/]dashboard-screen\.tsx$/,
];
// Where the browser's preference store keeps the token (the prefix is the store's own).
const TOKEN_KEY = 'CapacitorStorage.token';

/** The files a chunk loads with it, itself first, leaving out those in `skip`. */
function withImports(bundle: Record<string, { type: string }>, roots: OutChunk[], skip: Set<string>) {
  const js: string[] = [];
  const css = new Set<string>();
  const walk = (c: OutChunk) => {
    if (skip.has(c.fileName) || js.includes(c.fileName)) return;
    js.push(c.fileName);
    c.viteMetadata?.importedCss.forEach((f) => css.add(f));
    for (const i of c.imports) {
      const next = bundle[i];
      if (next?.type === 'chunk') walk(next as OutChunk);
    }
  };
  roots.forEach(walk);
  return { js, css: [...css] };
}

/**
 * A start fetches the code it will need next while the entry's code is still loading: the browser
 * preference store at once, and, when a token is stored (a returning user), the home frame's and
 * its overview tab's code, which the start would otherwise ask for only once it has read the
 * stored route. A fresh install fetches nothing more than before, and neither does a device,
 * whose stores are native and whose files are on the device.
 */
export function startPreloads(): Plugin {
  let base = '/';
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, { type: string }> | undefined;
        // The app's page only: the test harness pages have entries of their own.
        if (!bundle || !ctx.chunk || ctx.path !== '/index.html') return html;
        const chunks = Object.values(bundle).filter((o): o is OutChunk => o.type === 'chunk');
        const byModule = (re: RegExp) => chunks.find((c) => c.facadeModuleId && re.test(c.facadeModuleId));
        // What the page's entry already loads.
        const entry = withImports(bundle, [ctx.chunk], new Set());
        const loaded = new Set([...entry.js, ...entry.css]);
        const prefs = byModule(PREFERENCES_WEB);
        const homeRoots = HOME_SCREENS.map(byModule);
        if (homeRoots.some((c) => !c)) throw new Error('start-preloads: a home screen chunk is missing');
        const home = withImports(bundle, homeRoots as OutChunk[], loaded);
        const url = (f: string) => base + f;
        const always = prefs && !loaded.has(prefs.fileName) ? [url(prefs.fileName)] : [];
        const script = `(function () {
  try {
    if (window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform()) return;
    var add = function (href, style) {
      var l = document.createElement('link');
      l.rel = style ? 'preload' : 'modulepreload';
      if (style) l.as = 'style';
      l.crossOrigin = '';
      l.href = href;
      document.head.appendChild(l);
    };
    ${JSON.stringify(always)}.forEach(function (h) { add(h, false); });
    if (localStorage.getItem(${JSON.stringify(TOKEN_KEY)}) === null) return;
    ${JSON.stringify(home.js.map(url))}.forEach(function (h) { add(h, false); });
    ${JSON.stringify(home.css.map(url))}.forEach(function (h) { add(h, true); });
  } catch (e) {
    /* no storage: the start loads these itself */
  }
})();`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}
