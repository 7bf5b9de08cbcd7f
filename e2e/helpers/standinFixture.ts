import { test as base, expect } from '@playwright/test';
import { Standin } from './standinHooks';

/**
 * Every test starts from freshly seeded data and no faults, whether it uses the hooks or not, and
 * fails on an error its pages left uncaught, whatever the screen showed.
 */
export const test = base.extend<{ standin: Standin; uncaughtErrors: undefined }>({
  standin: [
    async ({ request }, use) => {
      const standin = new Standin(request);
      await standin.reset();
      await use(standin);
    },
    { auto: true },
  ],
  uncaughtErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (webError) => {
        const error = webError.error();
        errors.push(error.stack ?? error.message);
      });
      await use(undefined);
      expect(errors, 'errors left uncaught in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
