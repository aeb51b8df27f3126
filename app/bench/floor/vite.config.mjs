import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Two floors: the bare form (index.html) for the first pages, the bare deep page (deep.html) for a tap.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    rollupOptions: {
      input: { index: join(import.meta.dirname, 'index.html'), deep: join(import.meta.dirname, 'deep.html') },
    },
  },
});
