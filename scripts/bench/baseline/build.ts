// Builds the minimal React page, and a long static list to scroll, beside the app's build with
// the same Vite and React.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const baselineDir = fileURLToPath(
  new URL('../../../node_modules/.cache/quenda-bench-baseline', import.meta.url),
);

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

export async function buildBaseline(): Promise<string> {
  await build({
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: './',
    logLevel: 'warn',
    configFile: false,
    plugins: [react()],
    build: {
      outDir: baselineDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: { index: page('index.html'), rows: page('rows.html') } },
    },
  });
  return baselineDir;
}
