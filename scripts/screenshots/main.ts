import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type LaunchOptions, type Page } from '@playwright/test';
import { cameraFilming, filmingChromium } from '../../e2e/helpers/chromiumLaunch';
import { feedFile, writeCameraVideo } from '../../e2e/helpers/cameraFeed';
import { chooseMenteng, openFilter, rows } from '../../e2e/helpers/assetListJourney';
import { signInToHome } from '../../e2e/helpers/signIn';
import {
  chooseFloor,
  openOpname,
  openRoom,
  readWithReader,
  startOpname,
} from '../../e2e/helpers/opnameJourney';
import { startOwnStandin } from '../../e2e/helpers/ownStandin';
import phoneTests from '../../e2e/playwright.config';
import {
  fillNewAssetForm,
  openRegistrationList,
  scanAndTakePhotos,
} from '../../e2e/helpers/registrationJourney';
import { expect } from '../../e2e/helpers/standinFixture';
import { ensureDemoBuild } from './freshBuild';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const docs = path.join(repoRoot, 'docs');
const port = Number(process.env['SCREENSHOTS_PORT'] ?? 8093);

/** A label of the register, the first one of /labels. */
const registeredLabel = 'VYN00000001';
/** The first of the new labels (/labels/new), for the new registration. */
const newLabel = 'VYN-NEW-0001';
/** Three assets of Lobi & Resepsionis, Klinik VYN Menteng, Lantai 1. */
const lobbyAssets = ['VYN00000049', 'VYN00000114', 'VYN00000132'];

/** Waits for pictures, fonts and the app's own transitions (on the page's installed clock), then writes the PNG. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.clock.runFor(1000);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  // Fades and transitions run on real time, whatever the page's clock says. Only those in sight
  // count: spinners never end, and covered pages keep theirs.
  await page.evaluate(async () => {
    const inSight = document.getAnimations().filter((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return (
        animation.effect?.getComputedTiming().endTime !== Infinity &&
        target instanceof Element &&
        target.checkVisibility()
      );
    });
    const settled = Promise.allSettled(inSight.map((animation) => animation.finished));
    await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 3000))]);
  });
  await page.screenshot({ path: path.join(docs, `${name}.png`) });
  console.log(`docs/${name}.png`);
}

type Journey = (page: Page) => Promise<void>;

const login: Journey = async (page) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await shoot(page, 'login');
};

const homeWithDrawer: Journey = async (page) => {
  await signInToHome(page, '1001', 'admin123');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Asset Opname' }).waitFor();
  await shoot(page, 'home-drawer');
};

const scannedProfile: Journey = async (page) => {
  await signInToHome(page, '1001', 'admin123');
  await page.getByRole('button', { name: 'Scan Asset' }).click();
  await expect(page.getByText(registeredLabel, { exact: true })).toBeVisible();
  await page.getByRole('region', { name: 'Asset pictures' }).locator('img').first().waitFor();
  await shoot(page, 'profile');
};

const assetList: Journey = async (page) => {
  await openFilter(page);
  await chooseMenteng(page);
  await page.getByRole('button', { name: 'View Asset List' }).click();
  await rows(page).first().waitFor();
  await shoot(page, 'asset-list');
};

/** Counting by camera with two of the room's labels and another room's asset in view. */
const collection: Journey = async (page) => {
  await openOpname(page);
  await chooseFloor(page);
  await openRoom(page, 'Lobi & Resepsionis');
  await startOpname(page);
  await readWithReader(page, lobbyAssets[2] ?? '');
  await page.getByRole('button', { name: 'Count by camera' }).click();
  const scanner = page.getByRole('dialog', { name: 'Scanner' });
  for (const [code, mark] of countedLabels) {
    await expect(scanner.getByRole('status', { name: `Code ${code}` })).toHaveText(mark, {
      timeout: 20_000,
    });
  }
  await expect(scanner.getByRole('status', { name: 'Room count' })).toHaveText('Found 3 of 6');
  await shoot(page, 'collection');
};

const outbox: Journey = async (page) => {
  await signInToHome(page, '1001', 'admin123');
  // Opened once with a signal, so that its code is in when the network goes.
  await page.getByRole('button', { name: 'All sent' }).click();
  await page.getByText('Nothing is waiting: everything was sent.').waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Asset Opname' }).click();
  await chooseFloor(page);
  await openRoom(page, 'Lobi & Resepsionis');
  await startOpname(page);
  // With no signal the upload and the close wait on the phone.
  await page.context().setOffline(true);
  for (const code of lobbyAssets) await readWithReader(page, code);
  await page.getByRole('button', { name: 'Upload' }).click();
  await page.getByRole('button', { name: 'Close Room' }).click();
  await page.getByRole('heading', { name: 'Asset Opname' }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Home' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: '2 waiting to send' }).click();
  await page.getByRole('article').nth(1).waitFor();
  // The close's toast has gone.
  await page.clock.runFor(4000);
  await shoot(page, 'outbox');
};

const captureThenList: Journey = async (page) => {
  await openRegistrationList(page, '1002', 'staff123');
  await fillNewAssetForm(page, 'laptop ruang rapat');
  await scanAndTakePhotos(page, newLabel);
  await shoot(page, 'capture');
  await page.getByRole('button', { name: 'Save Local' }).click();
  await page.getByRole('button', { name: 'View LAPTOP RUANG RAPAT' }).waitFor();
  await shoot(page, 'registrations');
};

/** In view of the camera when counting: two labels of the room and one of the Laboratorium. */
const countedLabels = [
  [lobbyAssets[0] ?? '', 'in this room'],
  [lobbyAssets[1] ?? '', 'in this room'],
  [registeredLabel, 'belongs to Laboratorium'],
] as const;

/** A phone held upright, filming the three labels. */
async function filmingLabels(): Promise<LaunchOptions> {
  const video = feedFile('count.y4m');
  const labels = countedLabels.map(([text]) => ({ text, format: 'QRCode' as const }));
  await writeCameraVideo(video, [{ seconds: 1 }, { labels, seconds: 120 }], {
    width: 240,
    height: 534,
    fps: 5,
  });
  return filmingChromium(video);
}

/** Each camera feed needs a browser of its own, started with it. */
const runs: { camera: () => Promise<LaunchOptions>; journeys: Journey[] }[] = [
  {
    camera: () => cameraFilming(registeredLabel),
    journeys: [login, homeWithDrawer, scannedProfile, assetList, outbox],
  },
  { camera: filmingLabels, journeys: [collection] },
  { camera: () => cameraFilming(newLabel), journeys: [captureThenList] },
];

async function runJourneys(
  baseURL: string,
  camera: () => Promise<LaunchOptions>,
  journeys: Journey[],
): Promise<void> {
  const { viewport, isMobile, hasTouch, locale } = phoneTests.use ?? {};
  const browser: Browser = await chromium.launch(await camera());
  try {
    for (const journey of journeys) {
      // A fresh context each time: nothing of one journey's session leaks into the next.
      const context = await browser.newContext({
        baseURL,
        viewport,
        isMobile,
        hasTouch,
        locale,
        deviceScaleFactor: 1,
        serviceWorkers: 'block',
      });
      try {
        await journey(await context.newPage());
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
}

ensureDemoBuild(repoRoot);
const standin = await startOwnStandin(port);
// Ctrl-C must not leave the stand-in running on its port.
process.once('SIGINT', () => void standin.stop().then(() => process.exit(130)));
try {
  for (const { camera, journeys } of runs) await runJourneys(standin.baseURL, camera, journeys);
} finally {
  await standin.stop();
}
