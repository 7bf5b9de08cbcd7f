import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoCredentials, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function directives(policy: unknown): Map<string, string[]> {
  expect(typeof policy).toBe('string');
  return new Map(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name = '', ...values]) => [name, values]),
  );
}

describe('every answer of the stand-in', () => {
  it.each([
    ['the app shell', 'GET', '/', undefined],
    ['the labels page', 'GET', '/labels', undefined],
    ['an asset picture', 'GET', '/api/vyn_api/images/air-conditioner-1.jpg', undefined],
    ['a staff photo', 'GET', '/media/employee/profile/1001.jpg', undefined],
    ['a missing file', 'GET', '/no/such/file.js', undefined],
    ['an operation', 'POST', '/api/vyn_api/asset/GetAssetProfile', { ...demoCredentials }],
    ['a refused request', 'POST', '/api/vyn_api/asset/GetAssetProfile', { token: 'WRONG' }],
  ] as const)('carries the security headers: %s', async (_case, method, url, payload) => {
    const answer = await server.app.inject({ method, url, ...(payload ? { payload } : {}) });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    const csp = directives(answer.headers['content-security-policy']);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(csp.get('img-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.has('upgrade-insecure-requests')).toBe(false);
    for (const [name, values] of csp) {
      if (name !== 'img-src') expect(values, name).not.toContain('blob:');
      if (name !== 'img-src') expect(values, name).not.toContain('data:');
      if (name !== 'style-src') expect(values, name).not.toContain("'unsafe-inline'");
    }
    expect(answer.headers['strict-transport-security']).toBeUndefined();
  });
});
