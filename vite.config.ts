import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants } from 'node:zlib';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { headerPolicy, PAGE_POLICY_FILE } from './scripts/pagePolicy';
import { START_FILES_META } from './src/platform/serviceWorker';
import { HOME_FILES_META } from './src/app/navigation/homeFiles';
import { firstScreenChunks } from './scripts/firstScreenChunks';

// End-to-end tests of single widgets: VORLIA_HARNESS=1 adds the test-only page dist/__harness/.
const harness = process.env.VORLIA_HARNESS === '1';
const harnessPage = 'e2e/harness/index.html';
const harnessOutput: Plugin = {
  name: 'vorlia-harness-output',
  enforce: 'post',
  generateBundle: {
    order: 'post',
    handler(_, bundle) {
      const page = bundle[harnessPage];
      if (page?.type !== 'asset') return;
      delete bundle[harnessPage];
      this.emitFile({ type: 'asset', fileName: '__harness/index.html', source: page.source });
    },
  },
};

// Test support never ships: a build that takes in a module of src/testing/, of
// src/platform/fakes/ or a unit test fails.
const testSupport = /\/src\/(testing|platform\/fakes)\/|\.test\.tsx?$/;
const noTestSupport: Plugin = {
  name: 'vorlia-no-test-support',
  generateBundle(_, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      const support = chunk.moduleIds.find((id) => testSupport.test(id));
      if (support) this.error(`${chunk.fileName} takes in the test support ${support}`);
    }
  },
};

/**
 * A small script of the page's own starts the chat store's worker as soon as it has loaded, before
 * the start bundle has, and the worker fetches its engine's wasm itself. The page does not preload
 * either: on a slow link the 350 KB engine would share the first round with the start bundle and
 * then with the home's code and its map. The page names both files for the service worker, which
 * keeps them for later starts. A build whose bundle lacks any of them fails, so a renamed file is
 * not missed.
 */
const databaseEarly: Plugin = {
  name: 'vorlia-database-early',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, context) {
      const files = Object.keys(context.bundle ?? {});
      const find = (pattern: RegExp) => {
        const file = files.find((name) => pattern.test(name));
        if (file === undefined) throw new Error(`index.html: no file ${pattern} in the bundle`);
        return file;
      };
      // Module scripts run in document order: this one before the start bundle's.
      const bundleScript = '<script type="module"';
      if (!html.includes(bundleScript)) throw new Error('index.html: no start bundle script');
      const startScript = `<script type="module" crossorigin src="${find(/\/databaseStart-[^/]+\.js$/)}"></script>`;
      const startFiles = [find(/\/sqlite\.worker-[^/]+\.js$/), find(/\/sqlite3-[^/]+\.wasm$/)];
      const tags: HtmlTagDescriptor[] = [
        { tag: 'meta', attrs: { name: START_FILES_META, content: startFiles.join(' ') }, injectTo: 'head' },
      ];
      return { html: html.replace(bundleScript, `${startScript}\n    ${bundleScript}`), tags };
    },
  },
};

/**
 * The page names the files of each home's code (its chunks and their style sheets), so that the
 * welcome screen can ask for them as it asks for its own code. A build without them fails.
 */
const homeFiles: Plugin = {
  name: 'vorlia-home-files',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_, context) {
      const chunks = Object.values(context.bundle ?? {}).filter((file) => file.type === 'chunk');
      const filesOf = (names: readonly string[]) =>
        names.flatMap((name) => {
          const chunk = chunks.find((candidate) => candidate.name === name);
          if (chunk === undefined) throw new Error(`index.html: no chunk ${name} in the bundle`);
          return [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])];
        });
      const meta = (name: string, files: string[]): HtmlTagDescriptor => ({
        tag: 'meta',
        attrs: { name, content: files.join(' ') },
        injectTo: 'head',
      });
      return [
        meta(HOME_FILES_META.guest, filesOf(['home', 'homes', 'leafletMap'])),
        meta(HOME_FILES_META.company, filesOf(['companyHome', 'homes'])),
      ];
    },
  },
};

/**
 * The large text and wasm files of the build, brotli compressed at the highest quality beside
 * themselves (x.js.br), as a deployment serves them; a server compresses on the fly at a lower one.
 * The Android app reads its files from the device, so its build leaves them out.
 */
const PRECOMPRESSED = /\.(?:js|css|wasm|svg|json)$/;
const PRECOMPRESS_FROM_BYTES = 20 * 1024;
const brotli = promisify(brotliCompress);
const precompressed: Plugin = {
  name: 'vorlia-precompressed',
  apply: 'build',
  async writeBundle({ dir }) {
    if (process.env.VORLIA_PRECOMPRESS === '0' || dir === undefined) return;
    const assets = join(dir, 'assets');
    const names = (await readdir(assets)).filter((name) => PRECOMPRESSED.test(name));
    await Promise.all(
      names.map(async (name) => {
        const path = join(assets, name);
        if ((await stat(path)).size < PRECOMPRESS_FROM_BYTES) return;
        const bytes = await readFile(path);
        const params = {
          [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        };
        await writeFile(`${path}.br`, await brotli(bytes, { params }));
      }),
    );
  },
};

/** The chunks that a page loads first: the app's start chunk and the test harness's. */
const isStartChunk = (fileName: string) =>
  /(^|\/)(index|start|harness|databaseStart)-[\w-]+\.js$/.test(fileName);

// The demo build talks to the fake service on its own origin; a real build sets these.
const appEnv = process.env.VORLIA_ENV ?? 'DEVELOP';
const hosts = {
  production: process.env.VORLIA_PRODUCTION_HOST ?? 'https://api.vorlia.app',
  productionChat: process.env.VORLIA_PRODUCTION_CHAT_HOST ?? 'wss://chat.vorlia.app',
  // Empty: the page's own origin.
  develop: process.env.VORLIA_DEVELOP_HOST ?? '',
  developChat: process.env.VORLIA_DEVELOP_CHAT_HOST ?? '',
  // The terms of use and the privacy policy.
  productionDocuments: process.env.VORLIA_PRODUCTION_DOCUMENT_HOST ?? 'https://storage.vorlia.app',
  developDocuments: process.env.VORLIA_DEVELOP_DOCUMENT_HOST ?? '',
};

/**
 * The map's tile address (with {z}, {x}, {y}, and {s} for a subdomain), its credit line and the
 * geocoder's search address: settings of the map, read by the app as VITE_ settings. The demo build
 * draws the fake service's tiles of the Federal Statistical Office's geodata, credited as its
 * licence asks; other builds have no tiles unless given an address.
 */
const demoBuild = appEnv !== 'PRODUCTION';
const tileSetting = process.env.VITE_MAP_TILE_URL;
const mapTiles = tileSetting ?? (demoBuild ? `${hosts.develop}/tiles/{z}/{x}/{y}.png` : '');
const mapAttribution =
  process.env.VITE_MAP_TILE_ATTRIBUTION ??
  (tileSetting === undefined && demoBuild ? '© Bundesamt für Statistik (BFS), GEOSTAT' : '');
const geocoder = process.env.VITE_GEOCODER_URL ?? '';

/** The CSP source of a tile address: its origin, any subdomain where the address names {s}. */
const tileSources = (template: string): string[] => {
  const origin = /^https?:\/\/[^/]+/.exec(template)?.[0];
  return origin === undefined ? [] : [origin.replace('{s}', '*')];
};

/** The CSP source of a host setting; none for the page's own origin, which 'self' covers. */
const originOf = (host: string): string[] => (host === '' ? [] : [new URL(host).origin]);

/** A chat host as socket.io reaches it: its web origin and its WebSocket origin. */
function chatSources(host: string): string[] {
  return originOf(host).flatMap((origin) => {
    const { protocol, host: hostAndPort } = new URL(origin);
    const secure = protocol === 'https:' || protocol === 'wss:';
    return [`${secure ? 'https' : 'http'}://${hostAndPort}`, `${secure ? 'wss' : 'ws'}://${hostAndPort}`];
  });
}

/**
 * The built pages' Content-Security-Policy: the app's own files, the service (its pictures too), the
 * chat host and the document host of this build's environment, the map's tiles and the geocoder. The sqlite and QR decoders compile
 * WebAssembly; the launch screen's markup (and markup that libraries write) carries style attributes.
 */
function contentSecurityPolicy(): string {
  const production = appEnv === 'PRODUCTION';
  const service = originOf(production ? hosts.production : hosts.develop);
  const chat = chatSources(production ? hosts.productionChat : hosts.developChat);
  const documents = originOf(production ? hosts.productionDocuments : hosts.developDocuments);
  const sources = (directive: string, ...extra: string[][]) =>
    [...new Set([directive, ...extra.flat()])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    sources("img-src 'self' data: blob:", service, tileSources(mapTiles)),
    sources("connect-src 'self'", service, chat, documents, originOf(geocoder.trim())),
    "worker-src 'self' blob:",
  ].join('; ');
}

// Only in built pages: the development server's hot reload runs inline scripts. The header's
// policy goes beside them for the server that sends them.
const contentSecurityPolicyMeta: Plugin = {
  name: 'vorlia-content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy() },
      injectTo: 'head-prepend',
    },
  ],
  generateBundle() {
    this.emitFile({
      type: 'asset',
      fileName: PAGE_POLICY_FILE,
      source: headerPolicy(contentSecurityPolicy()),
    });
  },
};

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyMeta,
    databaseEarly,
    homeFiles,
    precompressed,
    noTestSupport,
    ...(harness ? [harnessOutput] : []),
  ],
  base: './',
  define: {
    'import.meta.env.VITE_MAP_TILE_URL': JSON.stringify(mapTiles),
    'import.meta.env.VITE_MAP_TILE_ATTRIBUTION': JSON.stringify(mapAttribution),
    __APP_ENV__: JSON.stringify(appEnv),
    __PRODUCTION_HOST__: JSON.stringify(hosts.production),
    __PRODUCTION_CHAT_HOST__: JSON.stringify(hosts.productionChat),
    __DEVELOP_HOST__: JSON.stringify(hosts.develop),
    __DEVELOP_CHAT_HOST__: JSON.stringify(hosts.developChat),
    __PRODUCTION_DOCUMENT_HOST__: JSON.stringify(hosts.productionDocuments),
    __DEVELOP_DOCUMENT_HOST__: JSON.stringify(hosts.developDocuments),
    // Launch links count only on this host or its subdomains; empty means the page's own host.
    __LINK_HOST__: JSON.stringify(
      process.env.VORLIA_LINK_HOST ?? (process.env.VORLIA_ENV === 'PRODUCTION' ? 'vorlia.app' : ''),
    ),
    // The outside map service whose search page the company's address opens.
    __MAP_SEARCH_HOST__: JSON.stringify(process.env.VORLIA_MAP_SEARCH_HOST ?? 'https://www.google.com'),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // A screen's code loads in one round at the tap: the route table's dynamic imports fetch all
    // chunks a screen needs at once. The start chunk keeps its style sheets only, so it carries
    // no list of every screen's chunks; the page itself names what its first scripts import.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_, dependencies, { hostId }) =>
        isStartChunk(hostId) ? dependencies.filter((file) => file.endsWith('.css')) : dependencies,
    },
    rollupOptions: {
      input: {
        index: 'index.html',
        databaseStart: 'src/databaseStart.ts',
        ...(harness && { harness: harnessPage }),
      },
      output: { codeSplitting: { groups: [firstScreenChunks(import.meta.dirname)] } },
    },
  },
});
