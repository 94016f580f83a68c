import { Capacitor } from '@capacitor/core';
import type { BoxFiles } from './BoxFiles';
import { MemoryFiles } from './MemoryFiles';

/** The box files of this platform: the phone's documents folder, the browser's OPFS, or memory. */
export async function platformBoxFiles(): Promise<BoxFiles> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorFiles } = await import('./CapacitorFiles');
    return new CapacitorFiles();
  }
  const { OpfsFiles } = await import('./OpfsFiles');
  if (OpfsFiles.isAvailable()) return new OpfsFiles();
  // Node (tests, tools) without a folder of its own: nothing outlives the run.
  return new MemoryFiles();
}
