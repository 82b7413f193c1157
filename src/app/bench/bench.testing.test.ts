/*
 * Checks that a URL counts as a save when its path, without the query, ends in a save path,
 * whatever host comes first.
 */
import { describe, expect, it } from 'vitest';
import { isSavePath } from './bench.testing';

describe('isSavePath', () => {
  // Without the cut at the question mark the last case would match, since its query ends in a save
  // path.
  it.each([
    { url: '/api/formInstances', expected: true },
    { url: 'http://127.0.0.1:4474/api/formInstances?withAudit=true', expected: true },
    { url: 'https://api.example.test/api/formInstances/saveAll', expected: true },
    { url: '/api/formInstances/123', expected: false },
    { url: '/api/formInstancesList', expected: false },
    { url: '/api/forms?path=/api/formInstances', expected: false },
  ])('$url: $expected', ({ url, expected }) => {
    expect(isSavePath(url)).toBe(expected);
  });
});
