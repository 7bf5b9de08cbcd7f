import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Tests build with the demo settings.
export default defineConfig((env) => mergeConfig(viteConfig({ ...env, mode: 'test' }), {}));
