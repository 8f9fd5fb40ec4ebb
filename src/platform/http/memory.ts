import type { HttpClient, HttpResponse } from "./index";

export interface ScriptedResponse {
  status?: number;
  /** Announced length; by default the sum of the chunks, −1 for none. */
  total?: number;
  chunks?: Uint8Array[];
  /** The connection breaks after this many chunks have been sent. */
  breakAfter?: number;
}

/** Answers GETs from a table of scripted responses; an unknown address is a connection failure. */
export class MemoryHttpClient implements HttpClient {
  readonly responses = new Map<string, ScriptedResponse>();
  readonly requested: string[] = [];

  async get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    const script = this.responses.get(url);
    if (!script) throw new TypeError(`Failed to fetch ${url}`);
    const chunks = script.chunks ?? [];
    // Like a fetched body, a cancelled one ends where it stands.
    let cancelled = false;
    return {
      status: script.status ?? 200,
      total: script.total ?? chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0),
      async *chunks() {
        for (const [index, chunk] of chunks.entries()) {
          if (cancelled) return;
          if (index === script.breakAfter) throw new TypeError("network error");
          yield chunk;
        }
        if (!cancelled && script.breakAfter !== undefined && script.breakAfter >= chunks.length) {
          throw new TypeError("network error");
        }
      },
      cancel: async () => {
        cancelled = true;
      },
    };
  }
}
