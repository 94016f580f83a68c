import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// The journeys run against the journey build, and check the production build; build what the gate has not.
export default function setup(): void {
  if (!existsSync('dist/index.html'))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (!existsSync('dist-e2e/index.html'))
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
