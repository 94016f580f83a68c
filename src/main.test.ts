/*
 * Guards what the app's entry module loads up front. It reads the source text from main.tsx
 * onwards, follows relative static imports with a pattern, and collects the reached modules once
 * for the whole suite. The tests then check that list for modules that must be in it and modules
 * that must stay out. Nothing of the app is executed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = dirname(new URL(import.meta.url).pathname);

// Static imports only: `import type` is erased and `import()` makes a chunk of its own.
const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;

/**
 * Tries the path as written, then with .ts, .tsx and as a folder's index.ts. For
 * './ui/theme/fonts' the bare path fails the extension test and fonts.ts is tried next.
 */
function resolve(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (/\.(ts|tsx)$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  // A stylesheet such as './index.css' ends here, and the walk skips it.
  return null;
}

/** Every source file the entry pulls in without a dynamic import: the first screen's code. */
function firstScreenModules(entry: string): string[] {
  // Doubles as the result and the cycle guard: a file is added before its imports are followed, so
  // modules importing each other end the recursion.
  const seen = new Set<string>();
  const walk = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(staticImport)) {
      const next = resolve(file, match[1]!);
      if (next) walk(next);
    }
  };
  walk(entry);
  return [...seen].map((file) => relative(root, file));
}

describe('the first screen', () => {
  const modules = firstScreenModules(join(root, 'main.tsx'));

  it('finds the start-up modules it walks', () => {
    // Without this check, a pattern that matched nothing would let the "carries no" tests pass on
    // a nearly empty list.
    expect(modules).toEqual(expect.arrayContaining(['shell/MyApp.tsx', 'shell/InitBindings.ts']));
  });

  it('carries no feature code: the features arrive with their pages or in idle time', () => {
    const features = modules.filter((file) => /^(accounts|wallet|shop|investments|support)\//.test(file));
    // Start-up forgets a password an older browser build kept; that is all it needs of the features.
    expect(features).toEqual(['accounts/auth/rememberedPassword.ts']);
  });

  it('carries no controller but the app and push controllers, nor the REST client', () => {
    const controllers = modules
      .filter((file) => /[A-Z]\w*Controller\.tsx?$/.test(file) && !file.startsWith('core/'))
      .sort();
    // The list is sorted first, so the order of imports does not matter here.
    expect(controllers).toEqual(['app/AppController.ts', 'app/push/FcmController.ts']);
    expect(modules).not.toContain('core/api/ApiClient.ts');
  });

  it('holds the console from the start', () => {
    expect(modules).toContain('core/api/consoleGuard.ts');
  });

  it.each([
    ['the masking rules of the console', 'core/api/redact.ts'],
    ['the no-internet dialog', 'ui/widgets/dialogs/CustomDialog.tsx'],
    ['the animation player', 'ui/widgets/LottieView.tsx'],
  ])('leaves %s to a later fetch', (_what, file) => {
    expect(modules).not.toContain(file);
  });
});
