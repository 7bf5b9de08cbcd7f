import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { resolveBuildSettings } from './build/buildSettings.ts';
import { precompressed } from './build/precompressed.ts';

const primaryBlue = '#2196F3';

// The service paths are answered by the servers, never by the app shell.
const servicePaths = [/^\/api\//, /^\/hrd\//, /^\/media\//, /^\/labels/, /^\/__standin\//];

export default defineConfig(({ mode }) => {
  const settings = resolveBuildSettings(process.env, mode === 'demo' || mode === 'test');
  return {
    define: { __VYN_SETTINGS__: JSON.stringify(settings) },
    plugins: [
      react(),
      VitePWA({
        // The user chooses when a new version takes over (see main.tsx).
        registerType: 'prompt',
        injectRegister: false,
        // The glob below already precaches the icons; listing them twice breaks the install.
        includeManifestIcons: false,
        manifest: {
          name: 'VYN Asset Access',
          short_name: 'VYN Assets',
          description: 'Fixed-asset administration for VYN staff',
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: primaryBlue,
          background_color: '#FFFFFF',
          icons: [
            { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'assets/icons/icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg,wasm}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          clientsClaim: true,
          navigateFallbackDenylist: servicePaths,
        },
      }),
      precompressed(),
    ],
    // The demo is served to anyone on the network: no source maps, which name the build machine.
    build: {
      target: 'es2022',
      sourcemap: mode !== 'demo',
      rolldownOptions: {
        output: {
          codeSplitting: {
            // Everything the login screen needs in one file instead of some fifty small ones:
            // each file costs a request and its headers on a slow network. MyApp's static imports
            // come with it; the other screens stay in chunks of their own.
            // The loader of split code stays out of it: the entry needs that loader, and would
            // otherwise fetch and run the whole shell before the page's own pictures are in.
            groups: [
              { name: 'preload-helper', test: /preload-helper/, priority: 2 },
              { name: 'shell', test: /[\\/]src[\\/]MyApp\.tsx$/, priority: 1 },
            ],
          },
        },
      },
    },
    worker: { format: 'es' },
    test: {
      environment: 'happy-dom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
      environmentOptions: { happyDOM: { url: 'http://localhost:8080/' } },
    },
  };
});
