interface DetectedCode {
  readonly format: string;
  readonly rawValue: string;
}

const upcInEanForm = /^0\d{12}$/;

/**
 * The code as its label prints it. A UPC-A is the EAN-13 that starts with 0, and readers may
 * give it in that 13-digit form under either name; the label, and the register, has 12 digits.
 */
export function printedText(code: DetectedCode): string {
  const isEanFamily = code.format === 'upc_a' || code.format === 'ean_13';
  return isEanFamily && upcInEanForm.test(code.rawValue) ? code.rawValue.slice(1) : code.rawValue;
}
