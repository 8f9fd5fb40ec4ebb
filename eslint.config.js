import js from "@eslint/js";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// Screens and stores reach the browser only through src/platform, so the
// memory doubles used in Node tests can stand in for every facility.
const PLATFORM_ONLY = "Use the platform layer in src/platform instead.";
const FACILITIES = [
  "localStorage",
  "sessionStorage",
  "fetch",
  "navigator",
  "indexedDB",
  "caches",
  "speechSynthesis",
];
const browserFacilities = [
  ...FACILITIES,
  "Worker",
  "SharedWorker",
  // Every facility is reachable through these two as well.
  "globalThis",
  "self",
].map((name) => ({ name, message: PLATFORM_ONLY }));
const windowFacilities = FACILITIES.map((property) => ({
  object: "window",
  property,
  message: PLATFORM_ONLY,
}));

// The layers, lowest first: a folder may import from its own layer and the
// ones below it, never from one above. The app root (main.tsx, my_app.tsx)
// sits on top of them all.
const LAYERS = [
  ["platform"],
  ["models", "utils", "navigation", "styles", "test_support"],
  ["sqlite_db", "db", "network", "businness_logic", "providers", "app"],
  ["views", "bottom_navigation", "services"],
];
const ROOT_FILES = ["./src/main.tsx", "./src/my_app.tsx"];
const layerZones = LAYERS.flatMap((folders, layer) =>
  folders.map((folder) => ({
    target: `./src/${folder}`,
    from: [
      ...LAYERS.slice(layer + 1)
        .flat()
        .map((above) => `./src/${above}`),
      ...ROOT_FILES,
    ],
    message: `${folder}/ is in layer ${layer + 1} of ${LAYERS.length}; it may not import from a layer above it.`,
  })),
);

export default tseslint.config(
  { ignores: ["dist", "public", "node_modules", "test-results", "playwright-report"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
    },
  },
  {
    // Promises the code forgets to handle, type-checked against the sources.
    files: ["src/**/*.{ts,tsx}", "e2e/**/*.ts", "bench/**/*.ts"],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })],
    },
    rules: {
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "import-x/no-restricted-paths": ["error", { zones: layerZones }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-globals": ["error", ...browserFacilities],
      "no-restricted-properties": ["error", ...windowFacilities],
    },
  },
  {
    files: ["**/*.{js,mjs}", "e2e/**", "bench/**", "*.config.ts"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
