import { test as base, expect } from '@playwright/test';
import { Standin } from './standinHooks';

/** Every test starts from freshly seeded data and no faults, whether it uses the hooks or not. */
export const test = base.extend<{ standin: Standin }>({
  standin: [
    async ({ request }, use) => {
      const standin = new Standin(request);
      await standin.reset();
      await use(standin);
    },
    { auto: true },
  ],
});

export { expect };
