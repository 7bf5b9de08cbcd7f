import { afterAll, beforeAll, expect, it } from 'vitest';
import { runCommand } from './cli';
import { nextSteps } from './nextSteps';
import { startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const address = 'http://localhost:8080';

it('points at a labels sheet the stand-in serves', async () => {
  const [labels = ''] = nextSteps(address);
  const url = /https?:\/\/\S+\/labels/.exec(labels)?.[0] ?? '';
  expect(url.startsWith(address)).toBe(true);
  const answer = await server.app.inject({ method: 'GET', url: url.slice(address.length) });
  expect(answer.statusCode).toBe(200);
  expect(answer.body).toContain('VYN00000001');
});

it('names review commands that run', () => {
  const [, review = ''] = nextSteps(address);
  const named = [...review.matchAll(/npm run standin -- (\w+)/g)].map((match) => match[1] ?? '');
  expect(named).toEqual(['list', 'help']);
  for (const command of named) expect(runCommand([command], server.db)).not.toBe('');
});
