import { browserDownloads } from './browserDownloads';
import type { DownloadService } from './downloads';
import { isNative } from './native';

// Picks the downloads adapter for where the app runs.

let override: DownloadService | null = null;

export function setDownloadService(service: DownloadService | null): void {
  override = service;
}

/** The downloads of where the app runs; the phone adapter's code is fetched on first use. */
export function downloads(): DownloadService {
  if (override) return override;
  if (!isNative()) return browserDownloads;
  const load = () => import('./nativeDownloads').then((m) => m.nativeDownloads);
  return {
    requestPermission: () => load().then((s) => s.requestPermission()),
    download: (request) => load().then((s) => s.download(request)),
    open: (path, mime) => load().then((s) => s.open(path, mime)),
  };
}
