import { describe, expect, it, vi } from 'vitest';
import { codesOf, nativeDetector } from './detector';
import { extraFormats, labelFormats } from './decoderProtocol';

const corners = [
  { x: 1, y: 2 },
  { x: 3, y: 2 },
  { x: 3, y: 4 },
  { x: 1, y: 4 },
];
const found = (rawValue: string, format = 'qr_code') => ({
  rawValue,
  format,
  cornerPoints: corners,
});

describe('codesOf', () => {
  it('keeps every code of the frame, in order, each once, with its corners', () => {
    expect(
      codesOf([found('VYN1'), found('VYN2', 'data_matrix'), found('VYN1'), found('VYN3')]),
    ).toEqual([
      { text: 'VYN1', corners },
      { text: 'VYN2', corners },
      { text: 'VYN3', corners },
    ]);
  });

  it('gives a UPC-A in its printed 12 digits', () => {
    expect(codesOf([found('0123456789012', 'ean_13')]).map((code) => code.text)).toEqual([
      '123456789012',
    ]);
  });
});

describe('nativeDetector', () => {
  function nativeClass(supported: readonly string[]) {
    const made = vi.fn();
    class Native {
      constructor(options: { formats: string[] }) {
        made(options.formats);
      }
      static getSupportedFormats = async () => supported;
      detect = async () => [];
    }
    return { Native, made };
  }

  it.each<[string, readonly string[], string[] | null]>([
    [
      'every label format and DataMatrix',
      [...labelFormats, 'data_matrix', 'aztec'],
      [...labelFormats, ...extraFormats],
    ],
    ['every label format, no DataMatrix', [...labelFormats], [...labelFormats]],
    ['a label format missing', labelFormats.filter((format) => format !== 'itf'), null],
  ])('with %s', async (_case, supported, formats) => {
    const { Native, made } = nativeClass(supported);
    const detector = await nativeDetector(Native);
    expect(detector === null ? null : made.mock.calls[0]?.[0]).toEqual(formats);
  });

  it('none on a browser without one', async () => {
    expect(await nativeDetector(undefined)).toBeNull();
  });
});
