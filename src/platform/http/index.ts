/**
 * Plain GET requests whose body arrives piece by piece, for downloads too
 * large to hold in memory at once.
 *
 * @example
 * const response = await http.get("downloads/bibles/asv.bible");
 * for await (const chunk of response.chunks()) await writer.write(chunk);
 */
export interface HttpClient {
  /** Resolves once the response headers have arrived; fails when no response comes. */
  get(url: string): Promise<HttpResponse>;
}

export interface HttpResponse {
  readonly status: number;
  /** The body's length in bytes as the server announced it, or −1 when it did not. */
  readonly total: number;
  /** The body as it arrives; fails when the connection breaks. */
  chunks(): AsyncIterable<Uint8Array>;
  /** Stops the transfer and releases the connection. */
  cancel(): Promise<void>;
}

/** Whether a response reports success (a 2xx status). */
export function isSuccess(response: HttpResponse): boolean {
  return response.status >= 200 && response.status < 300;
}
