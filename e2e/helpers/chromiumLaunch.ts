import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { feedFile, writeCameraFeed } from './cameraFeed';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from the setting CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env['CHROMIUM_PATH'];
  if (configured !== undefined && configured !== '') {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  for (const dir of (env['PATH'] ?? '').split(path.delimiter)) {
    for (const name of candidates) {
      const file = path.join(dir, name);
      if (dir !== '' && isExecutable(file)) return file;
    }
  }
  throw new Error(
    'The browser tests need Chromium and none was found on PATH. Install it (on Debian: ' +
      'sudo apt-get install chromium) or set CHROMIUM_PATH to the Chromium executable.',
  );
}

/** Flags that keep Chromium off the network this machine does not have. */
export const quietChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** How to launch Chromium: the browser found, and its flags. */
export interface ChromiumLaunch {
  readonly executablePath: string;
  readonly args: string[];
}

/** Chromium as every browser test starts it: kept off the network, with no fake camera. */
export function plainChromium(): ChromiumLaunch {
  return { executablePath: findChromium(), args: quietChromiumArgs };
}

/** Chromium whose rear camera films the feed (a .y4m file); without a feed the camera is refused. */
export function filmingChromium(feed: string | null): ChromiumLaunch {
  const camera = ['--use-fake-device-for-media-stream'];
  if (feed !== null) {
    camera.push('--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${feed}`);
  }
  return { executablePath: findChromium(), args: [...quietChromiumArgs, ...camera] };
}

/** Chromium whose rear camera films a QR label with this text, or blank paper without one. */
export async function cameraFilming(label?: string): Promise<ChromiumLaunch> {
  const feed = feedFile('label.y4m');
  await writeCameraFeed(feed, label === undefined ? undefined : { text: label, format: 'QRCode' });
  return filmingChromium(feed);
}
