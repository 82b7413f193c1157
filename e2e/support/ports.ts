/** The local back end started for browser tests, with its test-control API. */
export const TEST_BACKEND_PORT = Number(process.env['E2E_PORT'] ?? 4310);
/** A second back end in normal mode, to check that test control is refused there. */
export const PLAIN_BACKEND_PORT = TEST_BACKEND_PORT + 1;

export const TEST_BACKEND_URL = `http://127.0.0.1:${TEST_BACKEND_PORT}`;
export const PLAIN_BACKEND_URL = `http://127.0.0.1:${PLAIN_BACKEND_PORT}`;
