import { MemorySecureStore } from '../../platform/secure-store/MemorySecureStore';
import { initHive } from '../HiveHelp';
import { MemoryFiles } from '../files/MemoryFiles';

/** Both stores opened in memory, for tests of code that reads settings. */
export function openMemoryHive(): Promise<void> {
  return initHive({ files: new MemoryFiles(), secure: new MemorySecureStore() });
}
