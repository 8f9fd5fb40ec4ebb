// A file server for the download tests and benchmarks, with ways to misbehave:
// a cut connection, an error status, no Content-Length, a page of HTML, an
// empty file, the file's full length with its second half zeroed, and a
// transfer held halfway until it is released.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";

const HTML_PAGE = "<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>";
const OCTETS = { "Content-Type": "application/octet-stream" };

export async function startDownloadServer(filesFolder) {
  const requests = new Map();
  // Held transfers wait at the gate that stood when they began; a release opens it and sets a new one.
  let open;
  let gate;
  const newGate = () => (gate = new Promise((resolve) => (open = resolve)));
  newGate();

  const server = createServer((request, response) => {
    const path = request.url ?? "/";
    requests.set(path, (requests.get(path) ?? 0) + 1);
    const [, mode, file] = path.split("/");
    response.setHeader("Access-Control-Allow-Origin", "*");
    response.setHeader("Cache-Control", "no-store");
    void serve(response, mode, () => readFileSync(`${filesFolder}/${file}`), gate);
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();

  return {
    url: (mode, file) => `http://127.0.0.1:${port}/${mode}/${file}`,
    requests,
    release: () => {
      open();
      newGate();
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function serve(response, mode, file, released) {
  switch (mode) {
    case "error":
      response.writeHead(500, { "Content-Type": "text/html" }).end(HTML_PAGE);
      return;
    case "html":
      response.writeHead(200, { "Content-Type": "text/html" }).end(HTML_PAGE);
      return;
    case "empty":
      response.writeHead(200, { ...OCTETS, "Content-Length": "0" }).end();
      return;
    case "nolength":
      // Without a length Node sends the body chunked.
      response.writeHead(200, OCTETS);
      response.end(file());
      return;
    case "cut": {
      const bytes = file();
      response.writeHead(200, { ...OCTETS, "Content-Length": String(bytes.length) });
      response.write(bytes.subarray(0, bytes.length >> 1), () => response.destroy());
      return;
    }
    case "zeroed": {
      const bytes = Buffer.from(file());
      bytes.fill(0, bytes.length >> 1);
      response.writeHead(200, { ...OCTETS, "Content-Length": String(bytes.length) });
      response.end(bytes);
      return;
    }
    case "held": {
      const bytes = file();
      response.writeHead(200, { ...OCTETS, "Content-Length": String(bytes.length) });
      response.write(bytes.subarray(0, bytes.length >> 1));
      await released;
      response.end(bytes.subarray(bytes.length >> 1));
      return;
    }
    default: {
      const bytes = file();
      response.writeHead(200, { ...OCTETS, "Content-Length": String(bytes.length) });
      response.end(bytes);
    }
  }
}
