import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepCheckingForUpdates, updateCheckEveryMs } from './updateChecks';

let online = true;
let visibility: DocumentVisibilityState = 'visible';
let stop: () => void = () => undefined;

beforeEach(() => {
  vi.useFakeTimers();
  online = true;
  visibility = 'visible';
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

/** A registration whose checks answer when the test says so. */
function registration() {
  const answers: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const update = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  stop = keepCheckingForUpdates({ update });
  return { update, answers };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

function comeBack(how: 'into view' | 'to the window') {
  if (how === 'into view') {
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  } else {
    window.dispatchEvent(new Event('focus'));
  }
}

describe('keepCheckingForUpdates', () => {
  it('asks every five minutes while the app is in view, and not while it is hidden', async () => {
    const { update, answers } = registration();
    await vi.advanceTimersByTimeAsync(updateCheckEveryMs - 1);
    expect(update).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(update).toHaveBeenCalledTimes(1);
    answers[0]?.resolve();
    await vi.advanceTimersByTimeAsync(updateCheckEveryMs);
    expect(update).toHaveBeenCalledTimes(2);
    answers[1]?.resolve();

    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(3 * updateCheckEveryMs);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it.each(['into view', 'to the window'] as const)(
    'asks at once when the user comes back %s',
    (how) => {
      const { update } = registration();
      comeBack(how);
      expect(update).toHaveBeenCalledTimes(1);
    },
  );

  it('asks once when the page shows and takes focus together, and again after the answer', async () => {
    const { update, answers } = registration();
    comeBack('into view');
    comeBack('to the window');
    expect(update).toHaveBeenCalledTimes(1);
    answers[0]?.resolve();
    await settle();
    comeBack('to the window');
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('asks nothing with no signal, and asks again once there is one', async () => {
    const { update } = registration();
    online = false;
    comeBack('to the window');
    await vi.advanceTimersByTimeAsync(updateCheckEveryMs);
    expect(update).not.toHaveBeenCalled();
    online = true;
    comeBack('to the window');
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('goes on checking after a check that failed', async () => {
    const { update, answers } = registration();
    comeBack('to the window');
    answers[0]?.reject(new TypeError('Failed to update a ServiceWorker: network error'));
    await settle();
    await vi.advanceTimersByTimeAsync(updateCheckEveryMs);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('asks nothing once stopped', async () => {
    const { update } = registration();
    stop();
    comeBack('into view');
    comeBack('to the window');
    await vi.advanceTimersByTimeAsync(2 * updateCheckEveryMs);
    expect(update).not.toHaveBeenCalled();
  });
});
