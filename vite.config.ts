import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseAddressWarning } from './scripts/releaseSettings.js';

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

// Every browser the app runs in reads woff2; the woff copies would only ride along to the phones.
function woff2Only(): Plugin {
  return {
    name: 'woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource[\\/].*\.css$/.test(id)) return null;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, ''), map: null };
    },
  };
}

// The launch picture needs nothing but the page itself: the app's stylesheet goes after it, where
// it holds back the script (which waits for it) but not the first paint.
function stylesheetAfterLaunchPicture(): Plugin {
  return {
    name: 'stylesheet-after-launch-picture',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
          links.push(link.trim());
          return '';
        });
        return rest.replace(/\n?\s*<\/body>/, `\n    ${links.join('\n    ')}\n  </body>`);
      },
    },
  };
}

// Source maps are written beside the build, in sourcemaps/, so `cap sync` copies none to the phones.
function sourceMapsBeside(outDir: string): Plugin {
  return {
    name: 'source-maps-beside',
    apply: 'build',
    closeBundle() {
      const target = 'sourcemaps';
      rmSync(target, { recursive: true, force: true });
      const walk = (dir: string): void => {
        for (const entry of readdirSync(dir, { withFileTypes: true })) {
          const path = join(dir, entry.name);
          if (entry.isDirectory()) walk(path);
          else if (entry.name.endsWith('.map')) {
            const moved = join(target, relative(outDir, path));
            mkdirSync(dirname(moved), { recursive: true });
            renameSync(path, moved);
          }
        }
      };
      walk(outDir);
    },
  };
}

// A release build without the deployer's addresses still builds, but says so.
function warnMissingReleaseAddresses(mode: string): Plugin {
  return {
    name: 'warn-missing-release-addresses',
    apply: 'build',
    buildStart() {
      if (mode !== 'release') return;
      const warning = releaseAddressWarning(loadEnv(mode, 'config', 'VITE_'));
      if (warning) this.warn(warning);
    },
  };
}

// Says which settings made the build, so the phone sync can refuse one made without the release settings.
function buildStamp(outDir: string, mode: string): Plugin {
  return {
    name: 'build-stamp',
    apply: 'build',
    closeBundle() {
      writeFileSync(join(outDir, 'build.json'), `${JSON.stringify({ mode })}\n`);
    },
  };
}

// `--mode e2e` builds the journey build into dist-e2e, with the handles journeys drive the app by;
// `npm start`, the phones and every other build carry none of them.
export default defineConfig(({ mode }) => {
  const journeys = mode === 'e2e';
  const outDir = journeys ? 'dist-e2e' : 'dist';
  return {
    plugins: [
      react(),
      serveEnvFile(),
      woff2Only(),
      stylesheetAfterLaunchPicture(),
      warnMissingReleaseAddresses(mode),
      buildStamp(outDir, mode),
      ...(journeys ? [] : [sourceMapsBeside(outDir)]),
    ],
    base: './',
    envDir: 'config',
    define: { __JOURNEY_HOOKS__: JSON.stringify(journeys) },
    // Hidden maps: the shipped code names none, and the maps themselves move out of dist.
    build: {
      // Every WebView the app runs in preloads modules itself; older ones only fetch a little later.
      modulePreload: { polyfill: false },
      outDir,
      target: 'es2022',
      sourcemap: journeys ? true : 'hidden',
    },
    worker: { format: 'es' },
  };
});
