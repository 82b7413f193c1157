import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { NativeHttp, NativeHttpReply } from './native-http.adapter';
import { logger } from '../logging/logger';

/** The phone's native HTTP stack, which is not bound by the web view's CORS rules. */
@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  async get(url: string, headers: Record<string, string>): Promise<NativeHttpReply | null> {
    try {
      const reply = await CapacitorHttp.get({ url, headers });
      return { status: reply.status, data: (reply.data as unknown) ?? null };
    } catch {
      // The plugin's error may carry the request; only the fact is reported.
      logger.info('CapacitorNativeHttp.get failed');
      return null;
    }
  }
}
