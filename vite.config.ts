import react from '@vitejs/plugin-react';
import { type Alias, defineConfig } from 'vite';
import { axiosWithoutFetch } from './scripts/axios_without_fetch.ts';
import { cataloguePreload } from './scripts/catalogue_preload.ts';
import { lazyChunksCarryTheirStyles } from './scripts/lazy_chunk_styles.ts';
import { startChunkPreload } from './scripts/start_chunk_preload.ts';

/**
 * The bundle runs the app's React code on Preact's compatible runtime: React's own DOM runtime alone is
 * about 60 KiB gzipped, more than half of what the first screen may weigh; Preact's is about 9. The
 * development server and the component tests keep React itself; the browser tests run what ships.
 */
const reactOnPreact: Alias[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx(-dev)?-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default defineConfig(({ command }) => ({
  resolve: { alias: command === 'build' ? reactOnPreact : [] },
  plugins: [
    react(),
    axiosWithoutFetch(),
    cataloguePreload(),
    startChunkPreload(),
    lazyChunksCarryTheirStyles(),
  ],
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
}));
