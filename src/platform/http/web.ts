import type { HttpClient, HttpResponse } from "./index";

/** The announced body length, or −1 when it is missing or describes compressed bytes. */
function announcedLength(headers: Headers): number {
  const encoding = headers.get("Content-Encoding");
  if (encoding && encoding !== "identity") return -1;
  const length = headers.get("Content-Length");
  return length !== null && /^\d+$/.test(length) ? Number(length) : -1;
}

/** Downloads with `fetch`, reading the body stream chunk by chunk. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly baseUrl: string = document.baseURI) {}

  async get(url: string): Promise<HttpResponse> {
    // The file goes to the app's own storage; a second copy in the HTTP
    // cache would only take the reader's space twice.
    const response = await fetch(new URL(url, this.baseUrl), { cache: "no-store" });
    const body = response.body;
    // While the body is being read, only its reader can cancel it.
    let reading: ReadableStreamDefaultReader<Uint8Array> | null = null;
    return {
      status: response.status,
      total: announcedLength(response.headers),
      async *chunks() {
        if (!body) return;
        const reader = body.getReader();
        reading = reader;
        let finished = false;
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) {
              finished = true;
              return;
            }
            yield value;
          }
        } finally {
          // A reader that stops early (the file could not be written) ends
          // the transfer rather than leaving it running unread.
          if (!finished) await reader.cancel().catch(() => undefined);
          reading = null;
          reader.releaseLock();
        }
      },
      cancel: async () => {
        await (reading ?? body)?.cancel().catch(() => undefined);
      },
    };
  }
}
