import { describe, expect, it } from 'vitest';
import { registrationForm } from '../testing/fixtures';
import { postOperation, resetServerPerTest } from '../testing/testServer';
import { cutMark, loggedBodyLimit, requestLogLimit } from './testHooks';

const server = resetServerPerTest();

const form = { ...registrationForm, userid: '1002' };

async function fault(options: Record<string, unknown>) {
  const answer = await server.app.inject({
    method: 'POST',
    url: '/__standin/faults',
    payload: { operation: 'InsertAssetRegister', ...options },
  });
  expect(answer.statusCode).toBe(204);
}

async function registrations(): Promise<number> {
  const list = await postOperation(server.app, 'GetDataAssetRegister', { UserID: '1002' });
  return (list.json() as { data: unknown[] }).data.length;
}

async function logged(operation: string): Promise<{ body: string }[]> {
  const url = `/__standin/requests?operation=${operation}`;
  return (await server.app.inject({ url })).json() as { body: string }[];
}

describe('a fault', () => {
  it.each([
    ['before the operation (the default)', { drop: true }, 0],
    ['after the operation has run', { drop: true, runFirst: true }, 1],
  ])('that drops the connection %s leaves %i new registration', async (_case, options, added) => {
    const before = await registrations();
    await fault(options);
    await expect(postOperation(server.app, 'InsertAssetRegister', form)).rejects.toThrow();
    expect((await registrations()) - before).toBe(added);
  });

  it('that delays after the operation has run answers the real answer late', async () => {
    const before = await registrations();
    await fault({ delayMs: 300, runFirst: true });
    const sent = Date.now();
    const answer = postOperation(server.app, 'InsertAssetRegister', form);
    // The work is done while the answer still waits.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await registrations()) - before).toBe(1);
    const reply = await answer;
    expect(Date.now() - sent).toBeGreaterThanOrEqual(290);
    expect(reply.json()).toMatchObject({ result: 'success' });
  });

  it('that bends the answer after the operation ran sends the bent answer', async () => {
    const before = await registrations();
    await fault({ status: 500, runFirst: true });
    expect((await postOperation(server.app, 'InsertAssetRegister', form)).statusCode).toBe(500);
    expect((await registrations()) - before).toBe(1);
  });

  it.each([
    ['drop', 'yes'],
    ['runFirst', 1],
  ])('refuses a %s that is not true or false', async (key, value) => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/__standin/faults',
      payload: { operation: 'InsertAssetRegister', [key]: value },
    });
    expect(answer.statusCode).toBe(400);
  });
});

describe('the request log', () => {
  it(`keeps the last ${requestLogLimit} requests of all operations together`, async () => {
    for (let i = 0; i < requestLogLimit + 20; i++) {
      const operation = i % 2 === 0 ? 'GetDataAccessRole' : 'GetDataAssetRegister';
      await postOperation(server.app, operation, { UserID: String(i) });
    }
    const roles = await logged('GetDataAccessRole');
    const lists = await logged('GetDataAssetRegister');
    expect(roles.length + lists.length).toBe(requestLogLimit);
    expect(JSON.parse(roles[0]?.body ?? '{}').UserID).toBe('20');
    expect(JSON.parse(lists.at(-1)?.body ?? '{}').UserID).toBe(String(requestLogLimit + 19));
  });

  it('cuts a body over 64 KB and marks it, and keeps a smaller one whole', async () => {
    const big = 'x'.repeat(loggedBodyLimit + 10);
    await postOperation(server.app, 'GetDataAccessRole', { UserID: '1', pad: big });
    await postOperation(server.app, 'GetDataAccessRole', { UserID: '2' });
    const [cut, whole] = await logged('GetDataAccessRole');
    expect(cut?.body).toHaveLength(loggedBodyLimit + cutMark.length);
    expect(cut?.body.endsWith(cutMark)).toBe(true);
    expect(JSON.parse(whole?.body ?? '{}').UserID).toBe('2');
  });
});
