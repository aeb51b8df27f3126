/*
 * Sets up the tests: a jsdom page, shared setup code and fixed app settings in place of those read
 * at build time. The settings need the same keys as appConfig in vite.config.ts.
 */
import { createRequire } from 'node:module';
import { defineConfig } from 'vitest/config';

const require = createRequire(import.meta.url);

export default defineConfig({
  define: {
    __APP_CONFIG__: JSON.stringify({
      apiBaseAddress: 'http://api.test',
      surveyBaseAddress: 'http://survey.test',
      androidStoreAddress: 'market://details?id=sa.tarnis.service',
      iosStoreAddress: 'itms-apps://itunes.apple.com/app/id6400000000',
      customerCareNumber: '920000000',
      mapSearchAddress: 'https://maps.test/search?q=',
      mapTilesAddress: 'http://tiles.test/{z}/{x}/{y}.png',
      mapTilesAttribution: '© test tiles',
      appVersion: '1.0.0',
    }),
  },
  resolve: {
    alias: {
      // Ionic's React output targets only wire their event props up in the browser build of lit.
      '@lit/react': require.resolve('@lit/react').replace(/node\/(development\/)?index\.js$/, 'index.js'),
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['test/**/*.test.{ts,tsx}'],
    setupFiles: ['test/setup.ts'],
    server: {
      deps: {
        inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', '@lit/react', 'ionicons'],
      },
    },
  },
});
