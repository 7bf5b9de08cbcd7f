// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnswerAssembler, sendAnswerInSlices, type AnswerMessage } from './answerSlices';
import { AnswerFormatError, ConnectionError } from './httpPost';

let server: Server;
let base: string;
const answers = new Map<string, [number, string]>();

beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const [status, body] = answers.get(req.url ?? '') ?? [404, ''];
      res.statusCode = status;
      res.setHeader('content-type', 'application/json');
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The messages the thread sends for one request, and the answer put together from them. */
async function roundTrip(path: string) {
  const messages: AnswerMessage[] = [];
  await sendAnswerInSlices({ url: `${base}${path}`, body: '{}' }, (m) => messages.push(m));
  const assembler = new AnswerAssembler();
  const outcomes = messages.map((m) => assembler.take(m));
  return {
    kinds: messages.map((m) => m.kind),
    outcome: outcomes.at(-1),
    early: outcomes.slice(0, -1),
  };
}

describe('an answer read off the page', () => {
  it('hands 1,234 rows over in slices and puts the answer together as sent, keys in order', async () => {
    const rows = Array.from({ length: 1234 }, (_, i) => ({ AssetID: `A${i}`, n: i }));
    const sent = { result: 'success', data: rows, total: 1234 };
    answers.set('/rows', [200, JSON.stringify(sent)]);
    const { kinds, outcome, early } = await roundTrip('/rows');
    expect(kinds).toEqual(['answer', 'rows', 'rows', 'rows', 'end']);
    expect(early).toEqual([undefined, undefined, undefined, undefined]);
    expect(outcome).toEqual({ answer: sent });
    const answer = (outcome as { answer: Record<string, unknown> }).answer;
    expect(Object.keys(answer)).toEqual(['result', 'data', 'total']);
  });

  it.each([
    ['without rows', '{"result":"success"}', { answer: { result: 'success' } }],
    ['with no rows', '{"result":"empty","data":[]}', { answer: { result: 'empty', data: [] } }],
    ['with "data" that is not a list', '{"data":"x"}', { answer: { data: 'x' } }],
  ])('answers an object %s whole', async (_name, body, expected) => {
    answers.set('/whole', [200, body]);
    expect((await roundTrip('/whole')).outcome).toEqual(expected);
  });

  it('answers nothing for a status other than 200', async () => {
    answers.set('/refused', [500, '{"result":"x"}']);
    expect((await roundTrip('/refused')).outcome).toEqual({ answer: null });
  });

  it.each([
    ['not JSON', '<html>oops</html>', 'The service answered with something that is not JSON.'],
    ['an array', '[]', 'The service answered with JSON that is not an object.'],
  ])('fails as the page would when the body is %s', async (_name, body, message) => {
    answers.set('/bad', [200, body]);
    const { outcome } = await roundTrip('/bad');
    const error = (outcome as { error: Error }).error;
    expect(error).toBeInstanceOf(AnswerFormatError);
    expect(error.message).toBe(message);
  });

  it('fails with a connection error when nothing listens', async () => {
    const messages: AnswerMessage[] = [];
    await sendAnswerInSlices({ url: 'http://127.0.0.1:9/x', body: '{}' }, (m) => messages.push(m));
    const outcome = new AnswerAssembler().take(messages[0] as AnswerMessage);
    expect((outcome as { error: Error }).error).toBeInstanceOf(ConnectionError);
  });

  it('fails, rather than answer half, when the rows stop before the answer began', () => {
    const outcome = new AnswerAssembler().take({ kind: 'end' });
    expect((outcome as { error: Error }).error).toBeInstanceOf(ConnectionError);
  });
});
