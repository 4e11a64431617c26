import { defineConfig } from 'vitest/config';
import { REACT_IS_PREACT_COMPAT } from './vite.config';

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  resolve: { alias: REACT_IS_PREACT_COMPAT },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'lint/**/*.test.ts'],
    environment: 'node',
  },
});
