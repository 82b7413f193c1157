/**
 * The text of a failure for an error action: the server's `message` from an HTTP error body,
 * else the failure's own message, else a thrown text; null when there is none.
 */
export function failureMessage(error: unknown): string | null {
  if (typeof error === 'string') return error.trim() === '' ? null : error;
  if (typeof error !== 'object' || error === null) return null;
  const body = (error as { error?: unknown }).error;
  if (typeof body === 'object' && body !== null) {
    const serverMessage = (body as { message?: unknown }).message;
    if (typeof serverMessage === 'string' && serverMessage.trim() !== '') return serverMessage;
  }
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
