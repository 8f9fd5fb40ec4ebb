import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Test builds also carry the harness pages that the browser tests drive; the
// app itself is the same in both.
const harnessPages: Record<string, string> = process.env.LUMORA_HARNESS
  ? {
      annotations: page("./e2e/harness/annotations.html"),
      contracts: page("./e2e/harness/contracts.html"),
    }
  : {};

// The content databases are sent as they are, with their length, so the
// download dialog can show a percentage; compressed on the fly they would
// arrive with no length at all. (gzip would take a Bible from 5.0 to 1.7 MB.)
function contentFilesUncompressed(): Plugin {
  const contentFile = /\.(bible|commentary|book)$/;
  return {
    name: "content-files-uncompressed",
    configurePreviewServer(server) {
      server.middlewares.use((request, _response, next) => {
        if (contentFile.test((request.url ?? "").split("?")[0]!)) {
          request.headers["accept-encoding"] = "identity";
        }
        next();
      });
    },
  };
}

// A build can carry a label, so a test can tell which of two builds a page runs.
function buildLabel(): Plugin {
  const label = process.env.LUMORA_BUILD_LABEL;
  return {
    name: "build-label",
    transformIndexHtml: () =>
      label ? [{ tag: "meta", attrs: { name: "lumora-build", content: label } }] : [],
  };
}

/** The origins, other than the app's own, that the catalogues download from. */
function downloadOrigins(): string[] {
  const origins = new Set<string>();
  for (const catalogue of ["bible", "commentary", "books"]) {
    const text = readFileSync(page(`./public/assets/download_assets/${catalogue}.json`), "utf8");
    for (const match of text.matchAll(/"link":\s*"([^"]+)"/g)) {
      if (/^https?:\/\//.test(match[1]!)) origins.add(new URL(match[1]!).origin);
    }
  }
  return [...origins];
}

// What the app's pages may load and run: no inline or outside script (the
// SQLite engine needs WebAssembly compiled), network requests to the app's own
// origin and the catalogues' download hosts, frames for the shipped privacy
// page only (a same-origin page: a policy cannot name one path of its own
// origin). Workers may start from a blob: the download worker does, so that
// it runs under this policy rather than none. Styles may be inline: the
// renderer and the short messages set them.
// The built app only: the dev server injects inline scripts of its own.
function contentSecurityPolicy(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: () => {
      const policy = [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "font-src 'self' data:",
        `connect-src ${["'self'", ...downloadOrigins()].join(" ")}`,
        "worker-src 'self' blob:",
        "frame-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'none'",
      ].join("; ");
      return [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ];
    },
  };
}

// The installed app: its manifest, and a service worker that keeps the app,
// the SQLite engine, the fonts and the catalogues for offline starts. The
// shipped databases are not precached: the first start copies each into
// storage, and offline starts read those copies. Kept in both, they would take
// the reader's space twice (14 MB more) and be fetched twice on the first
// visit. Downloads are not precached either: they are fetched into storage.
const installableApp = VitePWA({
  injectRegister: false,
  registerType: "prompt",
  includeManifestIcons: false,
  manifest: {
    id: "/",
    name: "The Lumora Bible",
    short_name: "Lumora Bible",
    description: "Read the King James Bible, commentary and books, offline.",
    lang: "en-US",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#1E5AA8",
    background_color: "#FFFFFF",
    categories: ["books", "education"],
    icons: [
      { src: "assets/images/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "assets/images/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      {
        src: "assets/images/icon-maskable-512.png",
        sizes: "512x512",
        type: "image/png",
        purpose: "maskable",
      },
    ],
  },
  workbox: {
    globPatterns: ["**/*.{html,js,css,wasm,woff2,png,svg,json}"],
    globIgnores: ["downloads/**", "e2e/**"],
    // Only the build's own files carry a content hash in their names; the
    // shipped content and images under assets/ keep theirs and need a revision.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
    navigateFallback: "index.html",
    navigateFallbackDenylist: [/^\/downloads\//, /^\/assets\//, /^\/e2e\//],
    cleanupOutdatedCaches: true,
    // A new version waits until every window of the old one has closed, so a
    // running app never meets files of another build.
    clientsClaim: true,
    skipWaiting: false,
  },
});

// V8 compiles a function the first time it is called, so the first tap on a
// verse, the first colour and the first letter searched each waited for their
// code to be compiled: the first tap on a verse took 40-50 ms at 4x against
// 30 for the next. The scripts the app starts with are marked to be compiled
// as they load instead (a hint V8 reads at the top of a file); that costs the
// start nothing measurable, and the code cache then keeps the compiled code.
// After every other plugin: the import helper is put at the top of a chunk too.
function compileAtLoad(): Plugin {
  return {
    name: "compile-at-load",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
        const app = chunks.find((chunk) => chunk.isEntry && chunk.name === "main");
        const atStart = new Set([app?.fileName, ...(app?.imports ?? [])]);
        for (const chunk of chunks) {
          if (atStart.has(chunk.fileName))
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    contentFilesUncompressed(),
    buildLabel(),
    contentSecurityPolicy(),
    installableApp,
    compileAtLoad(),
  ],
  // The screens and their component libraries are written for React; Preact
  // renders them through its compatible layer, in about a sixth of the code
  // React's renderer takes (about 10 against 64 kB gzip on the first screen).
  resolve: {
    alias: [
      { find: /^react$/, replacement: "preact/compat" },
      { find: /^react-dom$/, replacement: "preact/compat" },
      { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
      { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
      { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
    ],
  },
  worker: { format: "es" },
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    rollupOptions: {
      input: { main: page("./index.html"), ...harnessPages },
      // The component libraries mark their modules "use client" for servers
      // that render React; a browser bundle has nothing to do with it.
      onwarn(warning, warn) {
        if (warning.code !== "MODULE_LEVEL_DIRECTIVE") warn(warning);
      },
    },
  },
  optimizeDeps: {
    exclude: ["@journeyapps/wa-sqlite"],
    // Only the hashing worker imports these, and the dev server meets a
    // worker's imports only once the worker runs: met during the first
    // download, they made it reload the page and lose that download.
    include: ["hash-wasm"],
  },
  preview: { port: 4173 },
});
