/*
 * Tests the polling against real HTTP servers on the loopback address. Each test server counts its
 * requests, so a test can check both that the wait ends and how many answers it took. Short
 * intervals keep the repeated attempts quick.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { waitUntilServed } from './wait-until-served';

/** A server that answers the given statuses in turn, then keeps answering the last one. */
function answering(statuses: number[]): { server: Server; asked: () => number } {
  let asked = 0;
  const server = createServer((_request, response) => {
    // The request count doubles as the index, held at the last entry: [503, 503, 200] answers 503,
    // 503, 200 and then 200 for good.
    const status = statuses[Math.min(asked, statuses.length - 1)];
    asked += 1;
    response.writeHead(status).end();
  });
  // Handed out as a function, because a plain number would stay at the 0 it had here.
  return { server, asked: () => asked };
}

/**
 * Port 0 lets the system choose a free port; the real number can be read once the server is
 * listening.
 */
function listen(server: Server, port = 0): Promise<number> {
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

describe('waitUntilServed', () => {
  const servers: Server[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its servers, so the next test's cleanup does
    // not close them again.
    for (const server of servers.splice(0)) server.close();
  });

  it.each([
    { name: 'a server that is ready at once', statuses: [200], asked: 1 },
    { name: 'a dev server still building', statuses: [503, 503, 200], asked: 3 },
  ])('waits for $name to answer with success', async ({ statuses, asked }) => {
    const target = answering(statuses);
    servers.push(target.server);
    const port = await listen(target.server);
    await waitUntilServed(`http://127.0.0.1:${port}/`, { intervalMs: 10 });
    expect(target.asked()).toBe(asked);
  });

  it('keeps asking while nothing listens yet', async () => {
    // Take a free port, then start listening on it only after the first attempts were refused.
    const probe = createServer();
    const port = await listen(probe);
    // The port has to be released before the second server can bind to it.
    await new Promise((resolve) => probe.close(resolve));
    const target = answering([200]);
    servers.push(target.server);
    // At 20 ms between attempts, the 200 ms delay leaves room for several refusals. Those never
    // reach the server, so it counts one request.
    setTimeout(() => void listen(target.server, port), 200);

    await waitUntilServed(`http://127.0.0.1:${port}/`, { intervalMs: 20 });
    expect(target.asked()).toBe(1);
  });

  it('accepts what the caller counts as ready', async () => {
    const target = answering([401]);
    servers.push(target.server);
    const port = await listen(target.server);
    // 401 lies outside the default range of 200 to 299, so without this ready function the wait
    // would go on asking.
    await waitUntilServed(`http://127.0.0.1:${port}/api`, { ready: () => true, intervalMs: 10 });
    expect(target.asked()).toBe(1);
  });
});
