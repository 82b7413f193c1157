import { inject, Injectable } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { NetworkService } from './network.service';

/** Milliseconds the server has to confirm an invitation before it counts as failed. */
export const SMS_INVITE_TIMEOUT_MS = 10_000;

/** Body of an SMS invitation. */
export interface SmsInviteRequest {
  phoneNumber: string;
  message: string;
  organisationId: number;
}

/** Text messages sent through the server. */
@Injectable({ providedIn: 'root' })
export class MessagingService {
  private readonly network = inject(NetworkService);

  /**
   * Sends an SMS invitation. One value: the server's reply (null while it is in a maintenance
   * window), or a failure: HTTP errors and the time-out are failures.
   */
  sendTextMessage(
    message: string,
    phoneNumber: string,
    organisationId: number,
  ): Observable<unknown> {
    const request: SmsInviteRequest = { phoneNumber, message, organisationId };
    return this.network
      .post(this.network.serverUrl + '/api/messaging/smsInvite', request)
      .pipe(timeout(SMS_INVITE_TIMEOUT_MS));
  }
}
