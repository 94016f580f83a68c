// Test rig for features that talk to the platform: the fake server on a real port,
// and both local stores on real files in a temp folder.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startFakeServer, type FakeServer } from '../../fake-server/server';
import { ApiClient } from '../core/api/ApiClient';
import { Nav } from '../core/nav/Nav';
import { MemorySecureStore } from '../core/platform/secure-store/MemorySecureStore';
import { Registry } from '../core/registry/Registry';
import { NodeFiles } from '../core/store/files/NodeFiles';
import { closeHive, HiveHelp, initHive } from '../core/store/HiveHelp';
import { tempDirPerTest } from '../core/store/testing/tempDir';
import { resetSnackbar } from '../ui/widgets/snackbar/snackbarStore';

export interface Platform {
  server: FakeServer;
  secure: MemorySecureStore;
  dir: string;
  /** Every byte the settings and cart boxes have written so far, as text. */
  boxFileText(): Promise<string>;
}

/** Starts one fake server per file and fresh stores, registry and snackbar per test. */
export function withFakePlatform(): Platform {
  const tempDir = tempDirPerTest();
  const platform = {} as Platform;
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
    platform.dir = await tempDir();
    platform.secure = new MemorySecureStore();
    await initHive({ files: new NodeFiles(platform.dir), secure: platform.secure });
    platform.boxFileText = async () => {
      await HiveHelp.flush();
      const names = await readdir(platform.dir);
      const texts = await Promise.all(names.map((name) => readFile(join(platform.dir, name), 'latin1')));
      return texts.join('\n');
    };
  });
  afterEach(async () => {
    resetSnackbar();
    await closeHive();
  });
  return platform;
}
