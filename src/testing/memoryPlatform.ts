// Test rig for controllers that talk to the platform: the fake server on a real port,
// and both local stores in memory, so nothing touches the disk.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startFakeServer, type FakeServer } from '../../fake-server/server';
import { ApiClient } from '../core/api/ApiClient';
import { Nav } from '../core/nav/Nav';
import { MemorySecureStore } from '../core/platform/secure-store/MemorySecureStore';
import { Registry } from '../core/registry/Registry';
import { MemoryFiles } from '../core/store/files/MemoryFiles';
import { closeHive, HiveHelp, initHive } from '../core/store/HiveHelp';
import { hideBottomSnackbar } from '../ui/widgets/snackbar/bottomSnackbarStore';
import { resetSnackbar } from '../ui/widgets/snackbar/snackbarStore';

export interface MemoryPlatform {
  server: FakeServer;
}

/**
 * Starts one fake server per file and fresh stores, registry, routes and snackbar per test.
 * With `signedInAs`, every test starts with that user's token stored.
 */
export function withMemoryPlatform(options: { signedInAs?: string } = {}): MemoryPlatform {
  const platform = {} as MemoryPlatform;
  beforeAll(async () => {
    platform.server = await startFakeServer({ port: 0 });
    ApiClient.setBaseUrl(platform.server.url);
  });
  afterAll(async () => {
    ApiClient.setBaseUrl(null);
    await platform.server.close();
  });
  beforeEach(async () => {
    platform.server.reset();
    Registry.reset();
    Nav.reset();
    resetSnackbar();
    hideBottomSnackbar();
    await initHive({ files: new MemoryFiles(), secure: new MemorySecureStore() });
    if (options.signedInAs !== undefined)
      HiveHelp.write('token', platform.server.tokenFor(options.signedInAs));
  });
  afterEach(async () => {
    Registry.reset();
    await closeHive();
  });
  return platform;
}
