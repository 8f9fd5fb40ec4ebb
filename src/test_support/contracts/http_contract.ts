/*
 * Checks how an HTTP client reports answers, lengths, cancelled bodies and broken connections. A
 * case first scripts the server's answer for a path with `serve`, then requests that path and
 * reads the body piece by piece. A bad status is an ordinary response, whereas a lost connection
 * is a TypeError, either from the request or from reading the body.
 */
import { isSuccess, type HttpClient, type HttpResponse } from "../../platform/http";
import type { ScriptedResponse } from "../../platform/http/memory";
import { failsWith, same, type Contract } from "./contract";

/** The client and a way to make its server answer a path with a script. */
export interface HttpSetting {
  http: HttpClient;
  /**
   * To be awaited before the path is requested, so that the script is in place when the request
   * arrives.
   */
  serve(path: string, script: ScriptedResponse): Promise<void>;
}

const bytes = (...values: number[]) => new Uint8Array(values);

/** The body as one run of bytes: the network may cut it into other pieces than were sent. */
async function body(response: HttpResponse): Promise<number[]> {
  const received: number[] = [];
  // Spreading suits the few bytes these scripts send; the case with pieces of a million bytes adds
  // up lengths instead.
  for await (const chunk of response.chunks()) received.push(...chunk);
  return received;
}

// Each case serves its own paths under "contract-http/", so the cases can
// share one client and server in any order.
export const httpContract: Contract<HttpSetting> = [
  {
    name: "answers with the status, the announced length and the whole body in order",
    async run(make) {
      const { http, serve } = make();
      // No status or total is scripted, so 200 and the sum of the pieces, 3 + 2 = 5, are expected.
      await serve("contract-http/ok.bin", { chunks: [bytes(1, 2, 3), bytes(4, 5)] });
      const response = await http.get("contract-http/ok.bin");
      same([response.status, isSuccess(response), response.total], [200, true, 5], "the head");
      same(await body(response), [1, 2, 3, 4, 5], "the body");
    },
  },
  {
    name: "a body of no announced length reads −1 and arrives whole",
    async run(make) {
      const { http, serve } = make();
      await serve("contract-http/unannounced.bin", { chunks: [bytes(1), bytes(2)], total: -1 });
      const response = await http.get("contract-http/unannounced.bin");
      same(response.total, -1, "the length");
      same(await body(response), [1, 2], "the body");
    },
  },
  {
    name: "a failing status is an answer, and a cancelled body reads as empty",
    async run(make) {
      const { http, serve } = make();
      await serve("contract-http/missing.bin", { status: 404, chunks: [bytes(60, 33, 62)] });
      // The promise resolves for a 404 too, so callers have to look at the status themselves.
      const response = await http.get("contract-http/missing.bin");
      same([response.status, isSuccess(response)], [404, false], "the status");
      await response.cancel();
      same(await body(response), [], "the body after cancelling");
    },
  },
  {
    name: "cancelling while the body is read ends it without a fault",
    async run(make) {
      const { http, serve } = make();
      // Larger than the network hands over at once, so a cancel has something to stop.
      const chunks = [1, 2, 3].map((value) => new Uint8Array(1_000_000).fill(value));
      await serve("contract-http/cancelled.bin", { chunks });
      const response = await http.get("contract-http/cancelled.bin");
      let received = 0;
      for await (const chunk of response.chunks()) {
        // Cancels once, on the first piece, from within the loop. The loop is not left by hand:
        // `chunks()` itself has to end.
        if (received === 0) await response.cancel();
        received += chunk.byteLength;
      }
      same(received > 0 && received < 3_000_000, true, `${received} bytes read, some and not all`);
    },
  },
  {
    name: "a connection that breaks mid-body fails with TypeError after what arrived",
    async run(make) {
      const { http, serve } = make();
      const chunks = [bytes(1, 2), bytes(3, 4), bytes(5, 6)];
      // Two of the three pieces, 4 bytes, are sent before the break, while the announced length
      // stays 6.
      await serve("contract-http/broken.bin", { chunks, breakAfter: 2 });
      const response = await http.get("contract-http/broken.bin");
      same(response.total, 6, "the announced length");
      const received: number[] = [];
      // Wrapped so that the loop becomes a promise whose failure can be checked, while `received`
      // keeps what came before it.
      const reading = (async () => {
        for await (const chunk of response.chunks()) received.push(...chunk);
      })();
      await failsWith(reading, "TypeError", "the body");
      // The network may drop bytes already sent, so any beginning of 1, 2, 3, 4 passes; [1, 2]
      // does, [1, 3] does not.
      same([1, 2, 3, 4].slice(0, received.length), received, "what arrived first");
    },
  },
  {
    name: "a request that gets no answer at all fails with TypeError",
    async run(make) {
      // Nothing is served for this path, which is how the setting stands for a request without an
      // answer.
      const { http } = make();
      await failsWith(http.get("contract-http/unanswered.bin"), "TypeError", "the request");
    },
  },
];
