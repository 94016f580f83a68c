// What the app asks of a downloads folder; the adapters live beside it and
// downloadService picks one.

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
