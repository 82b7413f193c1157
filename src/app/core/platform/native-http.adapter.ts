/** The reply of a native HTTP request. */
export interface NativeHttpReply {
  /** HTTP status code. */
  status: number;
  /** The body: parsed JSON, text, or null when there is none. */
  data: unknown;
}

/**
 * The phone's own HTTP facility, for the one request that must bypass the app's HTTP layer (no
 * app headers, no maintenance handling): the customer's ERP article search. In a browser it is
 * a plain `fetch` without cookies, bound by CORS.
 */
export abstract class NativeHttp {
  /**
   * Sends a GET to `url` with exactly `headers`. Resolves with the status and body, whatever
   * the status; null when the request could not be made or answered (no route, refused, CORS).
   */
  abstract get(url: string, headers: Record<string, string>): Promise<NativeHttpReply | null>;
}
