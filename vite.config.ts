import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Test builds also carry the harness pages that the browser tests drive; the
// app itself is the same in both.
const harnessPages: Record<string, string> = process.env.LUMORA_HARNESS
  ? { annotations: page("./e2e/harness/annotations.html") }
  : {};

export default defineConfig({
  plugins: [react()],
  worker: { format: "es" },
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    rollupOptions: { input: { main: page("./index.html"), ...harnessPages } },
  },
  optimizeDeps: { exclude: ["@journeyapps/wa-sqlite"] },
  preview: { port: 4173 },
});
