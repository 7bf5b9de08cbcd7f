import QRCode from 'qrcode';

/** The lines that tell how a phone on the same network opens the app, with a QR code of the first. */
export async function phoneAddressLines(
  addresses: readonly string[],
  ports: { http: number; https: number },
): Promise<string[]> {
  const urls = addresses.map((address) => `https://${address}:${ports.https}`);
  const [first] = urls;
  if (first === undefined) {
    return [
      `No network address found: on a phone on USB, run adb reverse tcp:${ports.http} tcp:${ports.http} and open http://localhost:${ports.http}.`,
    ];
  }
  const qr = await QRCode.toString(first, { type: 'terminal', small: true });
  return [
    'On a phone on the same network (accept the certificate warning once):',
    ...urls.map((url) => `  ${url}`),
    qr.trimEnd(),
  ];
}
