// A plain static host for a built app, whose folder can be swapped while it
// runs: the same address then serves a new version of the app.
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

export interface StaticSite {
  origin: string;
  serve(folder: string): void;
  close(): Promise<void>;
}

export async function startStaticSite(folder: string): Promise<StaticSite> {
  // Read afresh at each request, so serve() takes effect from the next request on, with the server
  // and its port unchanged.
  let root = folder;
  const server = createServer((request, response) => {
    // The host here only lets a bare path be parsed; the query is dropped. "/app/?v=2" becomes
    // "/app/", which is answered with app/index.html.
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://site").pathname);
    const file = join(root, normalize(path.endsWith("/") ? `${path}index.html` : path));
    let size: number;
    try {
      const stats = statSync(file);
      // A folder asked for without its closing slash ends here and gets the same 404 as a missing
      // file.
      if (!stats.isFile() || !file.startsWith(root)) throw new Error("not a file");
      size = stats.size;
    } catch {
      response.writeHead(404).end();
      return;
    }
    // "no-cache" makes the browser ask again before it reuses a file, so a swapped folder is
    // noticed.
    response.writeHead(200, {
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "Content-Length": String(size),
      "Cache-Control": "no-cache",
    });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (next) => (root = next),
    close: () =>
      new Promise((resolve) => {
        // close() waits for open connections, and a kept-alive one would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
