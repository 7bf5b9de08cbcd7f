/** What the reader reads first, before any camera frame: a QR code of this text. */
export const primerText = 'VYN';

// The code's 21 x 21 modules: one number a row, its first module in the highest bit, 1 dark.
const primerRows = [
  0x1fdf7f, 0x105541, 0x17505d, 0x175e5d, 0x17415d, 0x105a41, 0x1fd57f, 0x000f00, 0x19ca2f,
  0x11ab2d, 0x15fe72, 0x1f30d6, 0x1f6dc6, 0x0015c5, 0x1fc58b, 0x10532a, 0x175a77, 0x17472b,
  0x174a7c, 0x1050d5, 0x1fd9c7,
] as const;

const modules = primerRows.length;
const modulePixels = 8;

/** What the primer is painted on: a canvas's 2-D context, or a stand-in for one. */
export interface PaintTarget {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
}

/** Paints the primer black on white paper, centred in a frame of this size. */
export function paintPrimer(target: PaintTarget, width: number, height: number): void {
  target.fillStyle = '#ffffff';
  target.fillRect(0, 0, width, height);
  target.fillStyle = '#000000';
  const left = Math.floor((width - modules * modulePixels) / 2);
  const top = Math.floor((height - modules * modulePixels) / 2);
  primerRows.forEach((row, y) => {
    for (let x = 0; x < modules; x++) {
      if (((row >> (modules - 1 - x)) & 1) === 1) {
        target.fillRect(
          left + x * modulePixels,
          top + y * modulePixels,
          modulePixels,
          modulePixels,
        );
      }
    }
  });
}

/**
 * The primer as a camera hands over its frames: I420, a luma plane of the painting followed by
 * neutral chroma planes. Reading a frame in the camera's own layout readies the reader's whole
 * path, the conversion from that layout included.
 */
export function primerI420(width: number, height: number): Uint8Array {
  const planes = new Uint8Array(width * height + 2 * Math.ceil(width / 2) * Math.ceil(height / 2));
  planes.fill(128, width * height);
  const target: PaintTarget = {
    fillStyle: '#ffffff',
    fillRect(x, y, w, h) {
      const luma = target.fillStyle === '#000000' ? 0 : 255;
      for (let row = y; row < y + h; row++) planes.fill(luma, row * width + x, row * width + x + w);
    },
  };
  paintPrimer(target, width, height);
  return planes;
}
