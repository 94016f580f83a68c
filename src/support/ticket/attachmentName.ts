/** The file name an attachment is saved under: the address's last segment, made harmless. */
export function attachmentFileName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    decoded = last;
  }
  // Decoded once only: "%252F" stays "%2F", text rather than a folder.
  // eslint-disable-next-line no-control-regex
  const clean = decoded.replace(/[/\\\u0000-\u001f\u007f]/g, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? 'attachment' : clean;
}

const OPENABLE = /\.(pdf|doc|docx|png|jpe?g|gif|webp|heic|bmp)$/i;

/** Only documents and pictures are handed to another app; anything else is just saved. */
export function isOpenable(name: string): boolean {
  return OPENABLE.test(name);
}

const ATTACHABLE = /\.(pdf|doc|docx)$/i;

export function isAttachable(name: string): boolean {
  return ATTACHABLE.test(name);
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export function attachmentMime(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return (
    MIME[ext] ??
    (/^(png|jpe?g|gif|webp|heic|bmp)$/.test(ext)
      ? `image/${ext === 'jpg' ? 'jpeg' : ext}`
      : 'application/octet-stream')
  );
}

/** A download's progress as a whole percentage; null when the size is unknown. */
export function progressText(received: number, total: number): string | null {
  if (total <= 0) return null;
  return `${Math.round((received / total) * 100)}%`;
}
