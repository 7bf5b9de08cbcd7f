import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['app', 'standin'],
    // Many tests walk a failure on purpose, and the code notes each in the debug log: the notes
    // are shown for a test that fails, not as a wall of errors over a green run.
    silent: 'passed-only',
  },
});
