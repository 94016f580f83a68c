import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and component tests. Files that touch the DOM ask for jsdom with a
// `// @vitest-environment jsdom` line; the rest run in plain Node.
export default defineConfig({
  plugins: [react()],
  // The build settings of config/.env, as the app's own build reads them.
  envDir: 'config',
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/testSetup.ts'],
    restoreMocks: true,
  },
});
