import { useMemo } from 'react';
import QRCode from 'qrcode';

/** The dark modules of `text` at error-correction level L, the version chosen to fit. */
export function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  // An empty text still gets a symbol: one empty byte segment, as authenticator pages expect.
  const code = QRCode.create(text === '' ? [{ data: new Uint8Array(0), mode: 'byte' }] : text, {
    errorCorrectionLevel: 'L',
  });
  const { size, data } = code.modules;
  return { size, dark: (x, y) => data[y * size + x] === 1 };
}

/** Modules of white a scanner needs around the symbol. */
export const quietModules = 4;

/**
 * A square QR code of `text`: black square modules, one path, on white with a
 * quiet zone of four modules at least (or `padding`, when wider), in both themes:
 * black on a dark frame is what scanners fail to read.
 */
export function QrCodeView({ text, size, padding = 10 }: { text: string; size: number; padding?: number }) {
  const { count, path } = useMemo(() => {
    const modules = qrModules(text);
    let d = '';
    for (let y = 0; y < modules.size; y++) {
      for (let x = 0; x < modules.size; x++) if (modules.dark(x, y)) d += `M${x} ${y}h1v1h-1z`;
    }
    return { count: modules.size, path: d };
  }, [text]);
  // The inset p holds four modules of (size - 2p) / count each.
  const inset = Math.max(padding, (quietModules * size) / (count + 2 * quietModules));
  return (
    <svg
      role="img"
      aria-label="qr code"
      data-testid="qr-code"
      width={size}
      height={size}
      viewBox={`0 0 ${count} ${count}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', padding: inset, boxSizing: 'border-box', background: '#FFFFFF' }}
    >
      <path d={path} fill="#000000" />
    </svg>
  );
}
