import type { RouteModule } from '../context';

/** Body of an SMS invitation. */
interface SmsInviteRequest {
  phoneNumber: string;
  message: string;
  organisationId: number;
}

// International format as the app's phone input gives it, with optional grouping.
const PHONE_NUMBER = /^\+?[0-9][0-9 ()-]{5,24}$/;
/** A long SMS is split into at most 10 parts of 153 characters. */
const MAX_MESSAGE_LENGTH = 1530;

function invalidField(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return 'The body must be a JSON object';
  const { phoneNumber, message, organisationId } = body as Partial<Record<string, unknown>>;
  if (typeof phoneNumber !== 'string' || !PHONE_NUMBER.test(phoneNumber.trim())) {
    return 'phoneNumber must be a phone number';
  }
  if (typeof message !== 'string' || message.trim() === '') return 'message must not be empty';
  if (message.length > MAX_MESSAGE_LENGTH) {
    return `message must be at most ${MAX_MESSAGE_LENGTH} characters`;
  }
  if (typeof organisationId !== 'number' || !Number.isInteger(organisationId)) {
    return 'organisationId must be a whole number';
  }
  return null;
}

/** Text-message invitations; the local server sends nothing, the request log shows each one. */
export const messagingRoutes: RouteModule = (app, { state }) => {
  app.post('/api/messaging/smsInvite', async (request, reply) => {
    const problem = invalidField(request.body);
    if (problem) return reply.code(400).send({ message: problem });
    const invite = request.body as SmsInviteRequest;
    // Only someone of the organisation may send texts in its name.
    const member = state.db.users.some(
      (user) => user.firebaseId === request.uid && user.organisationId === invite.organisationId,
    );
    if (!member) {
      return reply.code(403).send({ message: 'You cannot send invitations for this organisation' });
    }
    return { phoneNumber: invite.phoneNumber.trim(), status: 'sent' };
  });
};
