import { encode } from 'uqr';
import { Appcolor } from '../../utilities/app_color';

/** The dark modules of a QR code as one SVG path, one unit per module, quiet zone included. */
export function qrPath(text: string): { size: number; path: string } {
  // A quiet zone of four modules, as readers expect around the code.
  const qr = encode(text, { ecc: 'M', border: 4 });
  let path = '';
  qr.data.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    });
  });
  return { size: qr.size, path };
}

/** A QR code drawn as SVG, black on white whatever the page's colours, so every till scanner reads it. */
export function QrCode({ text, size, label }: { text: string; size: number; label: string }) {
  const qr = qrPath(text);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${qr.size} ${qr.size}`}
      role="img"
      aria-label={label}
      shapeRendering="crispEdges"
    >
      <rect width={qr.size} height={qr.size} fill={Appcolor.whitecolor} />
      <path d={qr.path} fill={Appcolor.blackcolor} />
    </svg>
  );
}
