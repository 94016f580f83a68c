// Runs before every `cap copy` (and so every `cap sync`): the phones get a build made with the
// release settings and nothing of the stand-ins that answer for outside services in other builds.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Texts that only the stand-ins, the fake push service and the journey handles put in a bundle. */
export const standInMarks: readonly string[] = [
  'fake-card-sheet',
  'fake-razorpay',
  '/__push/',
  'quenda.fakePush',
  'quendaJourney',
];

function bundleFiles(dir: string): string[] {
  const files: string[] = [];
  const walk = (at: string): void => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|html)$/.test(entry.name)) files.push(path);
    }
  };
  walk(dir);
  return files;
}

/** What keeps `dir` off the phones; empty when it may go. */
export function phoneBuildProblems(dir: string): string[] {
  if (!existsSync(join(dir, 'index.html'))) return [`${dir} holds no build: run npm run build:phone`];
  let mode: unknown = null;
  try {
    mode = (JSON.parse(readFileSync(join(dir, 'build.json'), 'utf8')) as { mode?: unknown }).mode;
  } catch {
    // An older build, or another tool's, carries no stamp.
  }
  const problems: string[] = [];
  if (mode !== 'release')
    problems.push(
      `${dir} was built ${typeof mode === 'string' ? `in ${mode} mode` : 'without a build stamp'}, not with the release settings: run npm run build:phone`,
    );
  for (const file of bundleFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const mark of standInMarks)
      if (text.includes(mark)) problems.push(`${file} carries a stand-in ("${mark}")`);
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.env.CAPACITOR_WEB_DIR ?? 'dist';
  const problems = phoneBuildProblems(dir);
  if (problems.length > 0) {
    console.error(`Refusing to copy ${dir} to the phones:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
}
