import { extraFormats, labelFormats, type CameraFrame, type DecodedCode } from './decoderProtocol';
import { printedText } from './printedText';

interface DetectedCode {
  readonly format: string;
  readonly rawValue: string;
  readonly cornerPoints: readonly { readonly x: number; readonly y: number }[];
}

export interface Detector {
  detect(image: CameraFrame): Promise<readonly DetectedCode[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/**
 * The phone's own detector when it reads every label format, with the extra ones it offers;
 * null when it has none or lacks a label format.
 */
export async function nativeDetector(native: DetectorClass | undefined): Promise<Detector | null> {
  if (native === undefined) return null;
  const supported: readonly string[] = await native.getSupportedFormats().catch(() => []);
  if (!labelFormats.every((format) => supported.includes(format))) return null;
  const extras = extraFormats.filter((format) => supported.includes(format));
  return new native({ formats: [...labelFormats, ...extras] });
}

/** Every code the detector found in a frame, in the order it found them, each once. */
export function codesOf(found: readonly DetectedCode[]): DecodedCode[] {
  const codes = new Map<string, DecodedCode>();
  for (const code of found) {
    const text = printedText(code);
    if (!codes.has(text)) codes.set(text, { text, corners: code.cornerPoints });
  }
  return [...codes.values()];
}
