/*
 * Runs unit tests under src and content in Node, by default without a DOM.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "content/**/*.test.mjs"],
    environment: "node",
  },
});
