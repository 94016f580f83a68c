/** One file of a multipart request; the caller names the field and the file. */
export interface FilePart {
  field: string;
  filename: string;
  content: Blob | Uint8Array;
  /** Falls back to the Blob's own type, then to "application/octet-stream". */
  contentType?: string;
}

export interface MultipartBody {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

const encoder = new TextEncoder();

// Quotes and line breaks in names are escaped the way browsers escape them in forms.
function quoted(text: string): string {
  return `"${text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----QuendaFormBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

async function bytesOf(content: Blob | Uint8Array): Promise<Uint8Array> {
  return content instanceof Uint8Array ? content : new Uint8Array(await content.arrayBuffer());
}

/**
 * Builds a multipart/form-data body: the text fields first, then the file parts in
 * the order given. Built by hand so every platform sends the same bytes and the
 * content type can take its place among the request headers.
 */
export async function encodeMultipart(
  fields: Record<string, string>,
  files: readonly FilePart[],
): Promise<MultipartBody> {
  const boundary = randomBoundary();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n${String(value)}\r\n`,
      ),
    );
  }
  for (const file of files) {
    const blobType = file.content instanceof Uint8Array ? '' : file.content.type;
    const type = file.contentType || blobType || 'application/octet-stream';
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(file.field)}; filename=${quoted(file.filename)}\r\n` +
          `Content-Type: ${type.replace(/[\r\n]/g, '')}\r\n\r\n`,
      ),
    );
    chunks.push(await bytesOf(file.content));
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}
