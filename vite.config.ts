import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The dev server will not hand out dotfiles; the app loads ".env" at run time.
function serveEnvFile(): Plugin {
  return {
    name: 'serve-env-file',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== '/.env') return next();
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end(readFileSync('public/.env'));
      });
    },
  };
}

// `--mode e2e` builds the journey build into dist-e2e, with the handles journeys drive the app by;
// `npm start`, the phones and every other build carry none of them.
export default defineConfig(({ mode }) => {
  const journeys = mode === 'e2e';
  return {
    plugins: [react(), serveEnvFile()],
    base: './',
    envDir: 'config',
    define: { __JOURNEY_HOOKS__: JSON.stringify(journeys) },
    build: { outDir: journeys ? 'dist-e2e' : 'dist', target: 'es2022', sourcemap: true },
    worker: { format: 'es' },
  };
});
