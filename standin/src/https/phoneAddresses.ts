import QRCode from 'qrcode';
import { caDownloadPath } from './caDownload';

/** The lines that tell how a phone on the same network opens the app, with a QR code of the first. */
export async function phoneAddressLines(
  addresses: readonly string[],
  ports: { http: number; https: number },
): Promise<string[]> {
  const [first] = addresses;
  if (first === undefined) {
    return [
      `No network address found: on a phone on USB, run adb reverse tcp:${ports.http} tcp:${ports.http} and open http://localhost:${ports.http}.`,
    ];
  }
  const url = (address: string) => `https://${address}:${ports.https}`;
  const qr = await QRCode.toString(url(first), { type: 'terminal', small: true });
  return [
    'On a phone on the same network, install this machine\'s certificate authority once (README, "On a phone"):',
    `  open http://${first}:${ports.http}${caDownloadPath}, then Settings > Security > Encryption & credentials > Install a certificate > CA certificate.`,
    'Then open the app at:',
    ...addresses.map((address) => `  ${url(address)}`),
    qr.trimEnd(),
  ];
}
