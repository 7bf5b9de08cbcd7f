import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

const stored = hashPassword('staff123');

describe('verifyPassword', () => {
  it.each([
    ['the right password', 'staff123', stored, true],
    ['a wrong password', 'staff124', stored, false],
    ['another scheme', 'staff123', stored.replace(/^scrypt/, 'md5'), false],
    ['a hash without its salt', 'staff123', 'scrypt$', false],
  ])('answers %s with %s', async (_case, password, hash, expected) => {
    expect(await verifyPassword(password, hash)).toBe(expected);
  });

  it('lets other work run while it hashes', async () => {
    const order: string[] = [];
    const checked = verifyPassword('staff123', stored).then(() => order.push('checked'));
    setImmediate(() => order.push('other work'));
    await checked;
    expect(order).toEqual(['other work', 'checked']);
  });

  it('answers each of many checks at once for its own password', async () => {
    const passwords = ['staff123', 'x', 'staff123', 'y', 'z', 'staff123', 'w'];
    const answers = await Promise.all(passwords.map((p) => verifyPassword(p, stored)));
    expect(answers).toEqual(passwords.map((p) => p === 'staff123'));
  });
});
