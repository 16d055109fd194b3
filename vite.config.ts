import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// Two pages: the control page and the output page. The host serves dist/ from its loopback server.
export default defineConfig({
  root: 'src/renderer',
  base: './',
  build: {
    outDir: resolve(import.meta.dirname, 'dist/renderer'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        control: resolve(import.meta.dirname, 'src/renderer/control/index.html'),
        projector: resolve(import.meta.dirname, 'src/renderer/projector/index.html'),
      },
    },
  },
});
