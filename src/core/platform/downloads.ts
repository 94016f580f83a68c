import { isNative } from './native';
import { isWebAddress } from './openExternal';

/** Progress of one download: bytes so far and the whole size, -1 when the server gave none. */
export type ProgressListener = (received: number, total: number) => void;

export type DownloadResult =
  | { readonly kind: 'saved'; readonly name: string; readonly folder: string; readonly path: string }
  | { readonly kind: 'failed'; readonly message: string };

export interface DownloadRequest {
  readonly url: string;
  /** A plain file name, already cleaned; a taken one gets " (1)", " (2)" … before its extension. */
  readonly fileName: string;
  readonly onProgress: ProgressListener;
}

export interface DownloadService {
  /** Whether files may be written to the downloads folder; asks the user when the platform needs it. */
  requestPermission(): Promise<boolean>;
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** Opens a saved file with the device's app for its type; false when none could. */
  open(path: string, mimeType: string): Promise<boolean>;
}

/** "name.pdf", "name (1).pdf", "name (2).pdf" …: the first that `taken` does not claim. */
export function freeName(
  name: string,
  taken: (candidate: string) => boolean | Promise<boolean>,
): Promise<string> {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  const next = async (n: number): Promise<string> => {
    const candidate = n === 0 ? name : `${stem} (${n})${ext}`;
    return (await taken(candidate)) ? next(n + 1) : candidate;
  };
  return next(0);
}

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
