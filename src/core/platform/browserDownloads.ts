import { freeName, type DownloadService, type ProgressListener } from './downloads';
import { isWebAddress } from './openExternal';

/** Reads a response body while reporting progress. */
async function readWithProgress(response: Response, onProgress: ProgressListener): Promise<Blob> {
  const header = response.headers.get('content-length');
  const total = header !== null && /^\d+$/.test(header) ? Number(header) : -1;
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

// The browser's downloads folder cannot be listed; the names saved in this run stand in for it.
const savedInBrowser = new Set<string>();

export const browserDownloads: DownloadService = {
  requestPermission: () => Promise.resolve(true),
  async download({ url, fileName, onProgress }) {
    if (!isWebAddress(url)) return { kind: 'failed', message: 'Only web addresses can be downloaded.' };
    let response: Response;
    try {
      // No credentials or Authorization header: the file's host is not the app's server to trust.
      response = await fetch(url, { credentials: 'omit', redirect: 'follow' });
    } catch {
      return { kind: 'failed', message: 'The file could not be downloaded: no connection.' };
    }
    if (!response.ok)
      return { kind: 'failed', message: `The file could not be downloaded (HTTP ${response.status}).` };
    let blob: Blob;
    try {
      blob = await readWithProgress(response, onProgress);
    } catch {
      return { kind: 'failed', message: 'The download was interrupted.' };
    }
    const name = await freeName(fileName, (candidate) => savedInBrowser.has(candidate));
    savedInBrowser.add(name);
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return { kind: 'saved', name, folder: 'Downloads', path: name };
  },
  // The browser has handed the file to its own downloads; opening it is the browser's business.
  open: () => Promise.resolve(true),
};
