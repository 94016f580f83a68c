/*
 * Runs the phone build check against small throwaway build folders. Each case has build write an
 * index page, one script and, if wanted, a stamp, then compares the full list of problems
 * returned, so an extra complaint fails as surely as a missing one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { phoneBuildProblems } from './phoneBuildGuard';

const made: string[] = [];
// Taking the entries out with splice empties the list as it is read, so no later test removes a
// folder twice.
afterEach(() => made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * A null stamp leaves build.json out altogether, while a malformed one is written as given.
 */
function build(stamp: string | null, chunk = 'export const a = 1;'): string {
  const dir = mkdtempSync(join(tmpdir(), 'phone-build-'));
  made.push(dir);
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<script type="module" src="./assets/index.js"></script>');
  writeFileSync(join(dir, 'assets', 'index.js'), chunk);
  if (stamp !== null) writeFileSync(join(dir, 'build.json'), stamp);
  return dir;
}

describe('the phone sync guard', () => {
  it('lets a release build through', () => {
    expect(phoneBuildProblems(build('{"mode":"release"}'))).toEqual([]);
  });

  it.each([
    ['the default build', '{"mode":"production"}', /production mode/],
    ['a development build', '{"mode":"development"}', /development mode/],
    ['an unstamped build', null, /without a build stamp/],
    ['a broken stamp', '{mode', /without a build stamp/],
  ])('refuses %s', (_name, stamp, problem) => {
    expect(phoneBuildProblems(build(stamp))).toEqual([expect.stringMatching(problem)]);
  });

  // Each sample contains just one of the guarded marks, hence a single problem.
  it.each(['data-testid="fake-card-sheet"', 'fake-razorpay', '`/__push/stream`', 'quendaJourney'])(
    'refuses a release build that carries %s',
    (mark) => {
      const problems = phoneBuildProblems(build('{"mode":"release"}', `const x = '${mark}';`));
      expect(problems).toEqual([expect.stringContaining('carries a stand-in')]);
    },
  );

  // The check returns before it lists files, which would throw on a missing folder.
  it('refuses a folder with no build', () => {
    expect(phoneBuildProblems(join(tmpdir(), 'no-such-build'))).toEqual([
      expect.stringContaining('no build'),
    ]);
  });
});
