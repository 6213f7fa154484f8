import { defineConfig } from 'vitest/config';
import { iconFonts } from './scripts/icon_font.ts';

export default defineConfig({
  plugins: [iconFonts()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    environment: 'node',
    // Times and dates in tests are pinned to one zone.
    env: { TZ: 'Asia/Dhaka' },
    setupFiles: ['./src/test_setup.ts', './src/startup/testing/register_areas.ts'],
    // A busy machine can take seconds to load a lazy chunk the first time a test opens it.
    testTimeout: 15_000,
    hookTimeout: 30_000,
  },
});
