import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ERROR_BODY, testServer } from './helpers';

describe('GET /uploads/<name>', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
    app.backend.state.addUpload('fridge 2.jpg', Buffer.from([0xff, 0xd8, 0xff]), 'image/jpeg');
  });
  afterAll(() => app.close());

  it('serves a stored file with its type', async () => {
    const response = await app.inject({ url: '/uploads/fridge%202.jpg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    expect(response.rawPayload).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it('answers 404 for a name not stored', async () => {
    expect((await app.inject({ url: '/uploads/fridge-3.jpg' })).statusCode).toBe(404);
  });

  it.each(['a/b.jpg', 'a%2Fb.jpg', '..%2Fseed%2Fidentities.json', 'x..y', ''])(
    'refuses the name %j with 400',
    async (name) => {
      const response = await app.inject({ url: `/uploads/${name}` });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual(ERROR_BODY);
    },
  );
});
