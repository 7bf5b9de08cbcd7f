import { describe, expect, it } from 'vitest';
import { lockMs, LoginThrottle, maxFailures, windowMs } from './loginThrottle';

/** A throttle on a clock the test moves. */
function throttleAt(start = 0, capacity?: number) {
  let now = start;
  const throttle = new LoginThrottle(() => now, capacity);
  return {
    throttle,
    advance: (ms: number) => (now += ms),
    wrong: (nip: string) => throttle.attempt(nip, async () => false),
    right: (nip: string) => throttle.attempt(nip, async () => true),
  };
}

const minute = 60 * 1000;

describe('the login lock', () => {
  it.each([
    // The fifth wrong password comes 4 minutes after the first: the lock runs 5 minutes from it.
    ['just before the end of the lock', 4 * minute + lockMs - 1, 'locked'],
    ['at the end of the lock', 4 * minute + lockMs, 'right'],
  ])('holds a NIP from its fifth wrong password on: %s', async (_case, at, expected) => {
    const { advance, wrong, right } = throttleAt();
    for (let i = 0; i < maxFailures; i++) {
      expect(await wrong('1001')).toBe('wrong');
      advance(minute);
    }
    advance(at - maxFailures * minute);
    expect(await right('1001')).toBe(expected);
    expect(await right('1002')).toBe('right');
  });

  it('counts only the wrong passwords of the last five minutes, and forgets them on a right one', async () => {
    const { advance, wrong, right } = throttleAt();
    for (let i = 0; i < maxFailures - 1; i++) await wrong('1001');
    advance(windowMs);
    await wrong('1001');
    expect(await wrong('1001')).toBe('wrong');
    await right('1001');
    for (let i = 0; i < maxFailures - 1; i++) await wrong('1001');
    expect(await right('1001')).toBe('right');
  });

  it('runs no more checks at once than the NIP has wrong passwords left', async () => {
    const { throttle, wrong } = throttleAt();
    await wrong('1001');
    let runs = 0;
    const answers: (() => void)[] = [];
    const slow = () =>
      throttle.attempt('1001', () => {
        runs += 1;
        return new Promise<boolean>((resolve) => answers.push(() => resolve(false)));
      });
    const pending = Array.from({ length: 10 }, slow);
    for (const answer of answers) answer();
    const outcomes = await Promise.all(pending);
    expect(runs).toBe(maxFailures - 1);
    expect(outcomes.filter((outcome) => outcome === 'locked')).toHaveLength(10 - runs);
    expect(await wrong('1001')).toBe('locked');
  });

  it('takes no room for a failed check that threw', async () => {
    const { throttle } = throttleAt();
    await expect(
      throttle.attempt('1001', () => Promise.reject(new Error('no memory'))),
    ).rejects.toThrow();
    for (let i = 0; i < maxFailures - 1; i++) await throttle.attempt('1001', async () => false);
    expect(await throttle.attempt('1001', async () => true)).toBe('right');
  });
});

describe('the record of wrong passwords', () => {
  // Long, as an attacker sends them: the record keys them by a digest.
  const oneOff = (i: number) => `${i}`.padStart(4096, '9');

  it('stays within its capacity under 10,000 one-off NIPs, and keeps a lock meanwhile', async () => {
    const { throttle, advance, wrong } = throttleAt(0, 1000);
    for (let i = 0; i < maxFailures; i++) await wrong('1001');
    for (let i = 0; i < 10_000; i++) {
      await wrong(oneOff(i));
      advance(10);
      expect(throttle.size).toBeLessThanOrEqual(1000);
    }
    expect(await wrong('1001')).toBe('locked');
  });

  it('lets go of every entry once its window and lock are over', async () => {
    const { throttle, advance, wrong } = throttleAt();
    for (let i = 0; i < maxFailures; i++) await wrong('1001');
    // An hour's worth of one-off NIPs: a wrong password every 360 ms.
    for (let i = 0; i < 10_000; i++) {
      await wrong(oneOff(i));
      advance(360);
    }
    expect(throttle.size).toBeLessThanOrEqual(Math.ceil(windowMs / 360) + 200);
    advance(Math.max(windowMs, lockMs) + minute);
    await wrong('1002');
    expect(throttle.size).toBe(1);
  });
});
