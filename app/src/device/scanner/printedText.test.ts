import { describe, expect, it } from 'vitest';
import { printedText } from './printedText';

describe('printedText', () => {
  it.each([
    ['a UPC-A in its EAN-13 form, named EAN-13', 'ean_13', '0725272730706', '725272730706'],
    ['a UPC-A in its EAN-13 form, named UPC-A', 'upc_a', '0725272730706', '725272730706'],
    ['a UPC-A as printed', 'upc_a', '725272730706', '725272730706'],
    ['an EAN-13 of another country', 'ean_13', '8991234567891', '8991234567891'],
    ['an EAN-8 with a leading zero', 'ean_8', '01234565', '01234565'],
    ['a Code 128 of 13 digits with a leading zero', 'code_128', '0725272730706', '0725272730706'],
    ['a QR code', 'qr_code', 'VYN00000042', 'VYN00000042'],
  ])('reads %s as printed', (_case, format, rawValue, expected) => {
    expect(printedText({ format, rawValue })).toBe(expected);
  });
});
