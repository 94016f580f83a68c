import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// The journeys run against the built app; build it when the gate has not.
export default function setup(): void {
  if (!existsSync('dist/index.html'))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_FAKE_PUSH: 'on' },
    });
}
