import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installShell, type WorkerContainer } from './shellInstall';

type Registration = Awaited<ReturnType<WorkerContainer['getRegistration']>>;

let online = true;
let activate: () => void = () => undefined;

beforeEach(() => {
  online = true;
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
});
// A worker becoming active ends the watch, so no test's listeners outlive it.
afterEach(() => activate());

/** A phone whose worker registration is what the test says, with the registrations counted. */
function phone(registration: Registration) {
  const register = vi.fn();
  const ready = new Promise<void>((resolve) => (activate = resolve));
  installShell(register, { getRegistration: () => Promise.resolve(registration), ready });
  return register;
}

const worker = {} as ServiceWorker;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const signalReturns = async () => {
  window.dispatchEvent(new Event('online'));
  await settle();
};

describe('installShell', () => {
  it.each<[string, Registration, number]>([
    ['no registration (the worker never came)', undefined, 2],
    ['a registration left with no worker', { active: null, waiting: null, installing: null }, 2],
    ['a worker still installing', { active: null, waiting: null, installing: worker }, 1],
    ['an active worker', { active: worker, waiting: null, installing: null }, 1],
  ])(
    'registers at once, and again when the signal returns only with %s',
    async (_, found, times) => {
      const register = phone(found);
      expect(register).toHaveBeenCalledTimes(1);
      await signalReturns();
      expect(register).toHaveBeenCalledTimes(times);
    },
  );

  it('does not register again while the phone is still offline', async () => {
    const register = phone(undefined);
    online = false;
    await signalReturns();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('stops watching once a worker is active', async () => {
    const register = phone(undefined);
    activate();
    await settle();
    await signalReturns();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
