import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// Screens and stores reach the browser only through src/platform, so the
// memory doubles used in Node tests can stand in for every facility.
const browserFacilities = [
  "localStorage",
  "sessionStorage",
  "fetch",
  "navigator",
  "indexedDB",
  "speechSynthesis",
].map((name) => ({ name, message: "Use the platform layer in src/platform instead." }));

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
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-globals": ["error", ...browserFacilities],
      "no-restricted-properties": [
        "error",
        { object: "window", property: "localStorage", message: "Use the platform layer." },
        { object: "window", property: "fetch", message: "Use the platform layer." },
        { object: "window", property: "navigator", message: "Use the platform layer." },
      ],
    },
  },
  {
    files: ["**/*.{js,mjs}", "e2e/**", "bench/**", "*.config.ts"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
