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

export default defineConfig({
  plugins: [react(), serveEnvFile()],
  base: './',
  envDir: 'config',
  build: { outDir: 'dist', target: 'es2022', sourcemap: true },
  worker: { format: 'es' },
});
