import { Capacitor } from '@capacitor/core';
import type { BoxFiles } from './BoxFiles';

let warmed: Promise<BoxFiles> | null = null;

/** Starts this platform's box files (the browser's file worker) ahead of `initHive`; the next call takes them. */
export function warmBoxFiles(): void {
  warmed ??= createBoxFiles();
  warmed.catch(() => undefined);
}

/** The box files of this platform: the phone's documents folder, the browser's OPFS, or memory. */
export function platformBoxFiles(): Promise<BoxFiles> {
  const files = warmed ?? createBoxFiles();
  warmed = null;
  return files;
}

async function createBoxFiles(): Promise<BoxFiles> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorFiles } = await import('./CapacitorFiles');
    return new CapacitorFiles();
  }
  const { OpfsFiles } = await import('./OpfsFiles');
  if (OpfsFiles.isAvailable()) return new OpfsFiles();
  // Node (tests, tools) without a folder of its own: nothing outlives the run.
  const { MemoryFiles } = await import('./MemoryFiles');
  return new MemoryFiles();
}
