import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { cataloguePreload } from './scripts/catalogue_preload.ts';

export default defineConfig({
  plugins: [react(), cataloguePreload()],
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
});
