// Separators, control characters, what Windows and Android refuse, and the
// direction and zero-width marks.
// eslint-disable-next-line no-control-regex
const UNSAVABLE = /[/\\\u0000-\u001f\u007f<>:"|?*\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

/** Longest name saved, in characters. */
export const MAX_NAME_LENGTH = 120;
const EXTENSION = /\.[^.\s]{1,16}$/u;

/** At most 120 characters, cut from the end of the stem so the extension stays. */
function shortened(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= MAX_NAME_LENGTH) return name;
  const extension = EXTENSION.exec(name)?.[0] ?? '';
  const stem = chars.slice(0, MAX_NAME_LENGTH - Array.from(extension).length).join('');
  return `${stem.trimEnd()}${extension}`;
}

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
  // Decoded once only: "%252F" stays "%2F", text rather than a folder. Phones
  // write the name as it is, so what their file systems refuse goes too, and
  // marks that turn "fdp.exe" into "exe.pdf" on screen.
  const clean = shortened(decoded.replace(UNSAVABLE, '').trim());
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
