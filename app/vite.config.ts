import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { resolveBuildSettings } from './build/buildSettings.ts';
import { precompressed } from './build/precompressed.ts';
import { proxyToStandin, servicePathPatterns } from './build/servicePaths.ts';

const primaryBlue = '#2196F3';

// The scan's code, loaded while home is idle, is compiled whole as it loads (Chrome's compile
// hint): the first scan would otherwise compile each of its functions as it first runs.
const compiledWhole = new Set(['scanSession', 'ScannerView', 'frameDecoder', 'AssetProfile']);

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
          // The service paths are answered by the servers, never by the app shell.
          navigateFallbackDenylist: servicePathPatterns,
          // Wakes the open app to send its outbox when Background Sync says the network is back.
          importScripts: ['outbox-sync.js'],
        },
      }),
      precompressed(),
    ],
    // The demo is served to anyone on the network: no source maps, which name the build machine.
    build: {
      target: 'es2022',
      sourcemap: mode !== 'demo',
      rolldownOptions: {
        // The note that plugins took longer than the bundling is for plugin authors; in every
        // build's output it reads as a fault.
        checks: { bundlerTimings: false },
        output: {
          postBanner: (chunk) =>
            compiledWhole.has(chunk.name) ? '//# allFunctionsCalledOnLoad' : '',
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
    // npm run dev: the stand-in answers the services behind Vite's dev server.
    server: { proxy: proxyToStandin(process.env['VYN_DEV_STANDIN'] ?? 'http://127.0.0.1:8080') },
    test: {
      environment: 'happy-dom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
      environmentOptions: { happyDOM: { url: 'http://localhost:8080/' } },
    },
  };
});
