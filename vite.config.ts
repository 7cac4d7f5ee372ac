import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { axiosWithoutFetch } from './scripts/axios_without_fetch.ts';
import { cataloguePreload } from './scripts/catalogue_preload.ts';
import { lazyChunksCarryTheirStyles } from './scripts/lazy_chunk_styles.ts';
import { startChunkPreload } from './scripts/start_chunk_preload.ts';

export default defineConfig({
  plugins: [
    react(),
    axiosWithoutFetch(),
    cataloguePreload(),
    startChunkPreload(),
    lazyChunksCarryTheirStyles(),
  ],
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
});
