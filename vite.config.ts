import { relative, resolve } from 'node:path';
import { build, createServer, defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };

/**
 * Writes into the page, for each lazily loaded module (by its path under src/, without the
 * extension), the scripts and stylesheets its code needs beyond those the page starts with:
 * the page can fetch them before asking for the module (src/shell/pigri.ts).
 */
function filePigri(): Plugin {
  const src = resolve('src');
  return {
    name: 'luppolario:file-pigri',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunk = new Map(
          Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c]] : [])),
        );
        const grafo = (nome: string, visti = new Set<string>()): Set<string> => {
          const c = chunk.get(nome);
          if (!c || visti.has(nome)) return visti;
          visti.add(nome);
          for (const css of c.viteMetadata?.importedCss ?? []) visti.add(css);
          for (const i of c.imports) grafo(i, visti);
          return visti;
        };
        const iniziali = new Set<string>();
        for (const c of chunk.values()) if (c.isEntry) grafo(c.fileName, iniziali);
        const tabella: Record<string, string[]> = {};
        for (const c of chunk.values()) {
          if (!c.isDynamicEntry || !c.facadeModuleId?.startsWith(src)) continue;
          // What every module asking for this one has loaded already is in the page by then.
          const chi = [...chunk.values()].filter((x) => x.dynamicImports.includes(c.fileName));
          const giaQui = chi.map((x) => grafo(x.fileName));
          const presente = (f: string) =>
            iniziali.has(f) || (giaQui.length > 0 && giaQui.every((g) => g.has(f)));
          const modulo = relative(src, c.facadeModuleId)
            .replace(/\\/g, '/')
            .replace(/\.[cm]?[jt]s$/, '');
          tabella[modulo] = [...grafo(c.fileName)].filter((f) => !presente(f)).sort();
        }
        // The app root's stylesheet is the page's own: the welcome the page carries needs it, and
        // the first screen does not wait for it behind the entry. Its scripts are left to the
        // entry: asked for ahead, they would hold back the first paint of a first visit.
        const fogli = (tabella.app ?? []).filter((f) => f.endsWith('.css'));
        return [
          ...fogli.map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          })),
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'file-pigri' },
            children: JSON.stringify(tabella),
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * The page's first script comes after its stylesheets: ahead of them, it would hold back their
 * discovery, and the first paint needs both.
 */
function bootDopoFogli(): Plugin {
  return {
    name: 'luppolario:boot-dopo-fogli',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = /\s*<script src="\.\/boot\.js"\s*><\/script>/.exec(html)?.[0];
        if (!tag) throw new Error('boot.js non trovato nella pagina');
        return html.replace(tag, '').replace('</head>', `${tag.trim()}</head>`);
      },
    },
  };
}

/**
 * The welcome's first page, drawn at build time into the page beside #app: on a first start it
 * shows before any module has run (src/boot.ts marks a first start; the stylesheet shows it then),
 * and the app's first draw takes its place.
 */
function benvenutoStatico(): Plugin {
  return {
    name: 'luppolario:benvenuto',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const server = await createServer({
          configFile: false,
          envDir: false,
          logLevel: 'warn',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          define: { __APP_VER__: '""', __DATA_BUILD__: '0' },
        });
        try {
          const w = await server.ssrLoadModule('/src/screens/benvenuto.ts');
          const st = await server.ssrLoadModule('/src/shell/state.ts');
          const pagina: string = w.viewWelcome({ ...st.nuovoStato(), passoBenvenuto: 0 });
          return html.replace(
            '<div id="app"></div>',
            `<div id="benvenuto-pre">${pagina}</div><div id="app"></div>`,
          );
        } finally {
          await server.close();
        }
      },
    },
  };
}

/**
 * The page's first script, src/boot.ts, built apart as one classic script: a module would run
 * only after the first paint.
 */
function bootScript(): Plugin {
  const compila = async (fileApp: readonly string[] = []): Promise<string> => {
    const out = await build({
      configFile: false,
      envDir: false,
      publicDir: false,
      logLevel: 'warn',
      define: { __FILE_APP__: JSON.stringify(fileApp) },
      build: {
        write: false,
        target: 'es2022',
        lib: { entry: resolve('src/boot.ts'), formats: ['iife'], name: 'boot' },
      },
    });
    const [risultato] = Array.isArray(out) ? out : [out];
    const chunk = risultato && 'output' in risultato ? risultato.output[0] : undefined;
    if (chunk?.type !== 'chunk') throw new Error('boot.js non costruito');
    return chunk.code;
  };
  return {
    name: 'luppolario:boot',
    configureServer(server) {
      server.middlewares.use('/boot.js', (_req, res, next) => {
        compila().then((code) => {
          res.setHeader('Content-Type', 'text/javascript');
          res.end(code);
        }, next);
      });
    },
    async generateBundle(_opzioni, bundle) {
      // The scripts of the app's root beyond the entry's, for a returning start to ask for ahead.
      const chunk = new Map(
        Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c]] : [])),
      );
      const entrata = [...chunk.values()].find((c) => c.isEntry);
      const radice = [...chunk.values()].find((c) => c.facadeModuleId === resolve('src/app.ts'));
      const file = new Set<string>();
      const segui = (nome: string) => {
        const c = chunk.get(nome);
        if (!c || file.has(nome) || entrata?.fileName === nome) return;
        file.add(nome);
        for (const i of c.imports) segui(i);
      };
      if (radice) segui(radice.fileName);
      const fileApp = [...file].filter((f) => !entrata?.imports.includes(f));
      this.emitFile({ type: 'asset', fileName: 'boot.js', source: await compila(fileApp) });
    },
  };
}

export default defineConfig({
  base: './',
  // Read by src/model/versione.ts.
  define: {
    __APP_VER__: JSON.stringify(pkg.version),
    __DATA_BUILD__: JSON.stringify(Date.now()),
  },
  build: {
    target: 'es2022',
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The bridge's packages run only inside the packaged app: named apart, left out of the
        // web app's offline copy.
        chunkFileNames: (c) =>
          c.moduleIds.length > 0 &&
          c.moduleIds.every((id) => id.includes('/node_modules/@capacitor/'))
            ? 'assets/capacitor-[name]-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  plugins: [
    bootScript(),
    filePigri(),
    bootDopoFogli(),
    benvenutoStatico(),
    VitePWA({
      // The page registers the worker itself, from its own module: no inline script.
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'luppolario',
        short_name: 'luppolario',
        description: 'Il tuo registro di degustazione della birra',
        lang: 'it',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#0E0E0E',
        theme_color: '#0E0E0E',
        icons: [
          { src: 'icons/icon-180.png', sizes: '180x180', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/icon-512-maskable.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}'],
        // Only the scripts Italian needs: the Vietnamese subsets are never asked for; nor is the
        // phone bridge, outside the packaged app.
        globIgnores: ['**/*vietnamese*', '**/capacitor-*'],
        navigateFallback: 'index.html',
        // A navigation to a file of its own goes to the network, not to the app.
        navigateFallbackDenylist: [/\/[^/]+\.[a-z0-9]+$/i],
        // Only caches of older Workbox formats; they go when a new worker takes over.
        cleanupOutdatedCaches: true,
        // The first visit is already served by the worker, so it works offline from then on.
        clientsClaim: true,
        // A new version waits while a page of the old one is open: that page keeps its own
        // code, and the app offers to reload (src/shell/worker.ts).
        skipWaiting: false,
      },
    }),
  ],
});
