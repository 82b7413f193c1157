import { Injectable } from '@angular/core';
import { NativeHttp, NativeHttpReply } from './native-http.adapter';
import { logger } from '../logging/logger';

/** Reads a body as JSON when it is JSON, as text otherwise; null when empty. */
export function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A desktop browser (and the emulated phone): `fetch` without cookies, subject to CORS. */
@Injectable()
export class FetchNativeHttp extends NativeHttp {
  async get(url: string, headers: Record<string, string>): Promise<NativeHttpReply | null> {
    try {
      const response = await fetch(url, {
        method: 'GET',
        headers,
        credentials: 'omit',
        mode: 'cors',
        cache: 'no-store',
      });
      return { status: response.status, data: parseBody(await response.text()) };
    } catch {
      logger.info('FetchNativeHttp.get failed');
      return null;
    }
  }
}
