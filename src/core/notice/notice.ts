/**
 * How the core tells the user what a server's reply (or its failure) said: the
 * UI installs the snackbar here at start-up.
 */
export interface NoticePort {
  showSnackBar(message: string, options?: { title?: string }): void;
}

let port: NoticePort | null = null;

/** Installs the UI's snackbar (`null` removes it); returns what restores the one before. */
export function installNoticePort(next: NoticePort | null): () => void {
  const before = port;
  port = next;
  return () => {
    port = before;
  };
}

/** Shows a message through the installed port; without one it only reaches the console. */
export function showNotice(message: string, options?: { title?: string }): void {
  if (port) port.showSnackBar(message, ...(options === undefined ? [] : [options]));
  else console.warn('Notice without a snackbar:', message);
}
