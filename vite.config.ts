import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import {
  compileHints,
  firstScreenPreloads,
  importsTriedAgain,
  preloadFirstScreenFonts,
  shellPrecacheAndCompression,
  staticSplash,
} from './scripts/build_plugins.ts';
import { iconFonts } from './scripts/icon_font.ts';

export default defineConfig({
  plugins: [
    react(),
    iconFonts(),
    staticSplash(),
    preloadFirstScreenFonts(),
    firstScreenPreloads(),
    compileHints(),
    shellPrecacheAndCompression(),
    importsTriedAgain(),
  ],
  build: {
    target: 'es2022',
    // Source maps would publish the source beside the app.
    sourcemap: false,
    // Bitmaps stay files of their own (cached once by the worker) instead of base64 inside the entry.
    assetsInlineLimit: 0,
    // The entry holds React and the whole state layer (about 640 KB before compression, budgeted by gzip
    // size in bench/entry_size.ts); warn only well past that.
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
