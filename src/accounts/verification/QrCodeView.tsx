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

/** A square QR code of `text`: black square modules on a transparent ground, one path. */
export function QrCodeView({ text, size, padding = 10 }: { text: string; size: number; padding?: number }) {
  const { count, path } = useMemo(() => {
    const modules = qrModules(text);
    let d = '';
    for (let y = 0; y < modules.size; y++) {
      for (let x = 0; x < modules.size; x++) if (modules.dark(x, y)) d += `M${x} ${y}h1v1h-1z`;
    }
    return { count: modules.size, path: d };
  }, [text]);
  return (
    <svg
      role="img"
      aria-label="qr code"
      data-testid="qr-code"
      width={size}
      height={size}
      viewBox={`0 0 ${count} ${count}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', padding, boxSizing: 'border-box', background: 'transparent' }}
    >
      <path d={path} fill="#000000" />
    </svg>
  );
}
