import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Test builds also carry the harness pages that the browser tests drive; the
// app itself is the same in both.
const harnessPages: Record<string, string> = process.env.LUMORA_HARNESS
  ? { annotations: page("./e2e/harness/annotations.html") }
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

export default defineConfig({
  plugins: [react(), contentFilesUncompressed()],
  worker: { format: "es" },
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    rollupOptions: { input: { main: page("./index.html"), ...harnessPages } },
  },
  optimizeDeps: { exclude: ["@journeyapps/wa-sqlite"] },
  preview: { port: 4173 },
});
