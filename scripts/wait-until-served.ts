/**
 * Resolves once `url` answers with a status that `ready` accepts (a success, by default),
 * asking again every `intervalMs` while nothing listens there or the answer is not yet ready.
 */
export async function waitUntilServed(
  url: string,
  { ready = (status: number) => status >= 200 && status < 300, intervalMs = 500 } = {},
): Promise<void> {
  for (;;) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
      await response.body?.cancel();
      if (ready(response.status)) return;
    } catch {
      // Not listening yet, or too slow to answer: ask again.
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
