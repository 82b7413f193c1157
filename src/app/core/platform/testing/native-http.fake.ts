import { NativeHttp, NativeHttpReply } from '../native-http.adapter';

/** One request the fake received. */
export interface NativeHttpRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * Native HTTP for unit tests: answers each request with the next scripted reply (null stands
 * for a request that could not be made), and records every request in `requests`.
 */
export class FakeNativeHttp extends NativeHttp {
  readonly requests: NativeHttpRequest[] = [];
  private readonly replies: (NativeHttpReply | null)[] = [];

  /** Queues the replies of the next requests, in order. */
  script(...replies: (NativeHttpReply | null)[]): this {
    this.replies.push(...replies);
    return this;
  }

  async get(url: string, headers: Record<string, string>): Promise<NativeHttpReply | null> {
    this.requests.push({ url, headers: { ...headers } });
    if (this.replies.length === 0) throw new Error(`FakeNativeHttp: no reply scripted for ${url}`);
    return this.replies.shift() ?? null;
  }
}
