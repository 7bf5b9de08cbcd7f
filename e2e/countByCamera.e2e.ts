/*
 * Drives the count of a room's assets through filmed labels and typed reader codes, and checks the
 * marks, the tally and the uploaded barcode list. A camera test first writes its scene into the
 * one video path, replacing the scene before it, and only then opens the scanner. Expected codes
 * and totals are mostly taken from what the service answers for a room, so they follow its data.
 * After the scanner closes, the rows on the page and the body recorded for InsertOpnameDetail have
 * to agree with what was filmed or typed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/cameraFixture';
import { feedFile, writeCameraVideo } from './helpers/cameraFeed';
import {
  chooseFloor,
  openOpname,
  openRoom,
  readWithReader,
  roomAssets,
  startOpname,
} from './helpers/opnameJourney';

const scanFailed = 'Failed to scan, please try again';

// Chromium opens the file when the app opens the camera: each test films what it writes there.
const video = feedFile('room.y4m');
// Written while the module loads, so the path handed to test.use already names a real video, one
// second of blank paper, whichever test runs first.
await writeCameraVideo(video, [{ seconds: 1 }]);

/**
 * A locator is looked up anew at each use, so the same helper proves both that the dialog is open
 * and, with a count of 0, that it is gone.
 */
const scanner = (page: Page) => page.getByRole('dialog', { name: 'Scanner' });
/**
 * Matches list items anywhere on the page. The open scanner has list items of its own under "Last
 * readings", so rows are checked while it is closed.
 */
const rows = (page: Page) => page.getByRole('listitem');

/**
 * Stops before the opname starts, which lets a test set a fault between opening the room and
 * starting the count.
 */
async function openSession(page: Page, room: string) {
  await openOpname(page);
  await chooseFloor(page);
  await openRoom(page, room);
}

async function openCollection(page: Page, room: string) {
  await openSession(page, room);
  await startOpname(page);
}

test.describe('counting by camera', () => {
  test.use({ cameraFeed: video });

  test('three labels shown one after another give three readings, in order, and are uploaded', async ({
    page,
    request,
    standin,
  }) => {
    const room = 'Lobi & Resepsionis';
    const assets = await roomAssets(request, room);
    const labels = assets.slice(0, 3).map((asset) => asset.barcode);
    // Guards the setup: with fewer than three assets the destructuring below would yield undefined
    // labels.
    expect(labels).toHaveLength(3);
    const [first, second, third] = labels.map((text) => ({ text, format: 'QRCode' as const }));
    // The first label is held long enough to be seen many times over; blank paper between.
    await writeCameraVideo(video, [
      { label: first, seconds: 4 },
      { seconds: 1 },
      { label: second, seconds: 2 },
      { seconds: 1 },
      { label: third, seconds: 2 },
      { seconds: 30 },
    ]);

    await openCollection(page, room);
    // The count has to start at zero, otherwise three new readings could not end at exactly "Found
    // 3".
    await expect(page.getByText(`Found 0 of ${assets.length}`)).toBeVisible();
    await page.getByRole('button', { name: 'Count by camera' }).click();
    await expect(scanner(page)).toBeVisible();
    // The third label comes into view at second 8 (4 + 1 + 2 + 1) and leaves at second 10, hence
    // the longer wait. Chromium plays the file in a loop, and the 30 blank seconds at its end keep
    // the first label from coming round again meanwhile.
    await expect(scanner(page).getByText(`Found 3 of ${assets.length}`)).toBeVisible({
      timeout: 20_000,
    });
    await scanner(page).getByRole('button', { name: 'Close scanner' }).click();
    await expect(scanner(page)).toHaveCount(0);
    // An array here checks the number of rows and their order as well as the texts, so a fourth
    // row from the long-held first label would fail.
    await expect(rows(page)).toHaveText(labels.map((code) => `${code} in this room`));
    await expect(page.getByText(`Found 3 of ${assets.length}`)).toBeVisible();

    await page.getByRole('button', { name: 'Upload' }).click();
    // The room screen's heading is the sign that the upload is through; looking at the recorded
    // bodies earlier could find none.
    await expect(page.getByRole('heading', { name: 'Asset Opname Room' })).toBeVisible();
    const [upload] = await standin.jsonBodies('InsertOpnameDetail');
    // Filmed codes go out bare, joined by commas in reading order: A, B and C become "A,B,C".
    expect(upload?.['barcodelist']).toBe(labels.join(','));
  });

  test("the phone's back button closes the scanner with the readings kept", async ({
    page,
    request,
  }) => {
    const room = 'Lobi & Resepsionis';
    const [asset] = await roomAssets(request, room);
    const code = asset?.barcode ?? '';
    await writeCameraVideo(video, [{ label: { text: code, format: 'Code128' }, seconds: 30 }]);

    await openCollection(page, room);
    await page.getByRole('button', { name: 'Count by camera' }).click();
    // The reading must exist before going back, or there would be nothing to keep. The outline
    // with its mark shows that it has been taken.
    await expect(scanner(page).getByRole('status', { name: `Code ${code}` })).toHaveText(
      'in this room',
      { timeout: 10_000 },
    );
    await page.goBack();
    await expect(scanner(page)).toHaveCount(0);
    // Exact, because the name "Asset Opname" would otherwise match "Asset Opname Room" too, and a
    // back step that went one screen too far would pass.
    await expect(page.getByRole('heading', { name: 'Asset Opname', exact: true })).toBeVisible();
    await expect(rows(page)).toHaveText([`${code} in this room`]);
    // The keyboard path goes on where it was.
    await readWithReader(page, 'BOGUS999');
    await expect(rows(page)).toHaveText([`${code} in this room`, 'BOGUS999 unknown code']);
  });
});

test.describe('a refused camera', () => {
  // With no film the app is expected to report the failed scan and stay on the counting screen.
  test.use({ cameraFeed: null });

  test(`shows "${scanFailed}" and the reader's keys still count`, async ({ page }) => {
    await openCollection(page, 'Lobi & Resepsionis');
    await page.getByRole('button', { name: 'Count by camera' }).click();
    await expect(page.getByText(scanFailed)).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    // Keys go to whatever has the focus, so the reader can only carry on if the failed scan hands
    // it back to this box.
    await expect(page.getByRole('textbox', { name: 'Barcode' })).toBeFocused();
    await readWithReader(page, 'BOGUS999');
    await expect(rows(page)).toHaveText(['BOGUS999 unknown code']);
  });
});

test.describe('the live tally', () => {
  test('marks readings of the room, counted before, repeated, of another room and unknown, and counts them', async ({
    page,
    request,
  }) => {
    // A room half counted earlier in its session.
    const room = 'Ruang Tunggu';
    const assets = await roomAssets(request, room);
    const notCounted = assets.find((asset) => !asset.counted)?.barcode ?? '';
    const counted = assets.find((asset) => asset.counted)?.barcode ?? '';
    // Assets counted earlier are already part of the tally when the screen opens: with 2 of 5
    // counted, it starts at "Found 2 of 5".
    const before = assets.filter((asset) => asset.counted).length;
    const [lobby] = await roomAssets(request, 'Lobi & Resepsionis');
    const elsewhere = lobby?.barcode ?? '';
    // A missing asset became an empty string above, so this one check makes sure that the
    // service's data offers all three kinds.
    expect([notCounted, counted, elsewhere]).not.toContain('');

    await openCollection(page, room);
    await expect(page.getByText(`Found ${before} of ${assets.length}`)).toBeVisible();
    // The order carries the meaning: notCounted comes twice, and only its second reading may be
    // marked as a repeat.
    for (const code of [notCounted, counted, notCounted, elsewhere, 'BOGUS999']) {
      await readWithReader(page, code);
    }
    await expect(rows(page)).toHaveText([
      `${notCounted} in this room`,
      `${counted} counted`,
      `${notCounted} repeat`,
      `${elsewhere} belongs to Lobi & Resepsionis`,
      'BOGUS999 unknown code',
    ]);
    // Five readings raise the tally by one. The counted asset was in it already, the repeat adds
    // nothing, and the last two codes are not of this room; a start of 2 ends at 3.
    await expect(page.getByText(`Found ${before + 1} of ${assets.length}`)).toBeVisible();
    // Takes a row index from 0. The exact text picks out the mark itself rather than the row,
    // whose text also holds the code, so the colour read is the mark's own.
    const mark = (n: number, text: string) => rows(page).nth(n).getByText(text, { exact: true });
    await expect(mark(0, 'in this room')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await expect(mark(1, 'counted')).toHaveCSS('background-color', 'rgb(21, 101, 192)');
    await expect(mark(2, 'repeat')).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await expect(mark(3, 'belongs to Lobi & Resepsionis')).toHaveCSS(
      'background-color',
      'rgb(255, 193, 7)',
    );
    await expect(mark(4, 'unknown code')).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  });

  test('without the room list: "Tally unavailable", rows unmarked, and "Try again" brings it', async ({
    page,
    standin,
  }) => {
    await openSession(page, 'Ruang Tunggu');
    // Set before the count starts, so that the start runs into it. It is not cleared later: "Try
    // again" has to succeed because the fault is used up by then.
    await standin.fault({ operation: 'GetListAssetOpname', status: 500 });
    await startOpname(page);
    await expect(page.getByText('Tally unavailable')).toBeVisible();
    await readWithReader(page, 'BOGUS999');
    // The bare code, without a mark: lacking the list, the app cannot tell an unknown code from
    // one of the room.
    await expect(rows(page)).toHaveText(['BOGUS999']);
    await page.getByRole('button', { name: 'Try again' }).click();
    // The reading taken in the meantime gets its mark when the list arrives, without being read
    // again.
    await expect(rows(page)).toHaveText(['BOGUS999 unknown code']);
    // A pattern instead of numbers, since this test never asks for the room's assets itself.
    await expect(page.getByText(/^Found \d+ of \d+$/)).toBeVisible();
  });
});

// A phone held upright films in portrait: the whole frame is on screen. Five frames a second keep
// the files small.
const portrait = { width: 240, height: 534, fps: 5 };
/**
 * The const assertion keeps the format a literal type; without it the property would widen to
 * string.
 */
const qr = (text: string) => ({ text, format: 'QRCode' as const });

/** The codes of the upload's "barcodelist", in the order sent. */
async function uploaded(
  page: Page,
  standin: { jsonBodies(operation: string): Promise<Record<string, unknown>[]> },
) {
  // Leaves the counting screen, so a test calls this after its last look at the rows.
  await page.getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByRole('heading', { name: 'Asset Opname Room' })).toBeVisible();
  const [upload] = await standin.jsonBodies('InsertOpnameDetail');
  // A missing upload turns into the text "undefined" and fails the caller's comparison instead of
  // throwing here. A code with a comma inside would come back as two entries.
  return String(upload?.['barcodelist']).split(',');
}

/**
 * Copies first, because sort works in place. Used where labels share a frame, whose reading order
 * the tests leave open.
 */
const sorted = (codes: readonly string[]) => [...codes].sort();

/**
 * The scene must be written before this call, since the click is what opens the camera.
 */
async function countByCamera(page: Page, room: string) {
  await openCollection(page, room);
  await page.getByRole('button', { name: 'Count by camera' }).click();
  await expect(scanner(page)).toBeVisible();
}

async function closeScanner(page: Page) {
  await scanner(page).getByRole('button', { name: 'Close scanner' }).click();
  await expect(scanner(page)).toHaveCount(0);
}

/** What the scanner shows over its picture for a code in view. */
const outlineOf = (page: Page, code: string) =>
  scanner(page).getByRole('status', { name: `Code ${code}` });

test.describe('several labels in view', () => {
  test.use({ cameraFeed: video });

  test('two and then three labels in one frame give five readings, each with its mark, and all are uploaded', async ({
    page,
    request,
    standin,
  }) => {
    const room = 'Lobi & Resepsionis';
    // Five of the room's six assets are filmed, so a full count should stop at "Found 5 of 6".
    const labels = (await roomAssets(request, room)).slice(0, 5).map((asset) => asset.barcode);
    expect(labels).toHaveLength(5);
    await writeCameraVideo(
      video,
      [
        { seconds: 1 },
        { labels: labels.slice(0, 2).map(qr), seconds: 3 },
        { seconds: 2 },
        { labels: labels.slice(2).map(qr), seconds: 3 },
        { seconds: 30 },
      ],
      portrait,
    );
    await countByCamera(page, room);
    const last = scanner(page).getByRole('list', { name: 'Last readings' }).getByRole('listitem');
    // Three items are expected although five readings are made. This can pass as soon as the third
    // is in; the tally check after it waits for all five.
    await expect(last).toHaveCount(3, { timeout: 20_000 });
    await expect(scanner(page).getByText('Found 5 of 6')).toBeVisible({ timeout: 20_000 });
    await closeScanner(page);
    await expect(rows(page)).toHaveCount(5);
    // Cuts the mark off, so "X in this room" becomes "X". A row with another mark keeps it and
    // fails the comparison with the labels.
    const read = (await rows(page).allTextContents()).map((row) =>
      row.replace(' in this room', ''),
    );
    expect(sorted(read)).toEqual(sorted(labels));
    // Order within a frame is free, but both labels of the first frame must come before the three
    // of the second.
    expect(sorted(read.slice(0, 2))).toEqual(sorted(labels.slice(0, 2)));
    expect(sorted(await uploaded(page, standin))).toEqual(sorted(labels));
  });

  test('a sweep that brings the labels into view in pairs reads each once', async ({
    page,
    request,
    standin,
  }) => {
    const room = 'Lobi & Resepsionis';
    const labels = (await roomAssets(request, room)).map((asset) => asset.barcode);
    expect(labels).toHaveLength(6);
    // Each pair shares a label with the next, as the camera moves along a shelf.
    const pairs = labels.slice(1).map((label, i) => ({
      labels: [qr(labels[i] ?? ''), qr(label)],
      seconds: 1,
    }));
    // Index i lags one behind the sliced list, so labels[i] is the neighbour before label: A to F
    // give AB, BC, CD, DE and EF. B to E are therefore in view for two seconds across two scenes,
    // and must still be read once.
    await writeCameraVideo(video, [{ seconds: 1 }, ...pairs, { seconds: 30 }], portrait);
    await countByCamera(page, room);
    await expect(scanner(page).getByText('Found 6 of 6')).toBeVisible({ timeout: 20_000 });
    await closeScanner(page);
    // Checked unsorted: after the first pair each scene adds a single new label, so the rows
    // follow the film. The two labels of the first pair are expected in list order as well.
    await expect(rows(page)).toHaveText(labels.map((code) => `${code} in this room`));
    expect(await uploaded(page, standin)).toEqual(labels);
  });

  test("another room's asset beside a code no asset has: each says what it is, over the picture and in the list", async ({
    page,
    request,
    standin,
  }) => {
    const [stray] = await roomAssets(request, 'Ruang Tunggu');
    const elsewhere = stray?.barcode ?? '';
    const unknown = 'VYN-NONE-0001';
    await writeCameraVideo(
      video,
      [{ seconds: 1 }, { labels: [qr(elsewhere), qr(unknown)], seconds: 60 }],
      portrait,
    );
    await countByCamera(page, 'Lobi & Resepsionis');
    // The check retries, so a different text shown before the lookup has answered does no harm.
    await expect(outlineOf(page, elsewhere)).toHaveText('belongs to Ruang Tunggu', {
      timeout: 20_000,
    });
    await expect(outlineOf(page, unknown)).toHaveText('unknown code');
    await closeScanner(page);
    const marks = await rows(page).allTextContents();
    expect(sorted(marks)).toEqual(
      sorted([`${elsewhere} belongs to Ruang Tunggu`, `${unknown} unknown code`]),
    );
    // Codes that do not belong to the room are uploaded too, the stray asset and the unknown code
    // alike.
    expect(sorted(await uploaded(page, standin))).toEqual(sorted([elsewhere, unknown]));
  });

  test('without a signal for the lookup a stray label stays "not in this room"', async ({
    page,
    request,
    standin,
  }) => {
    const [stray] = await roomAssets(request, 'Ruang Tunggu');
    const elsewhere = stray?.barcode ?? '';
    await writeCameraVideo(
      video,
      [{ seconds: 1 }, { label: qr(elsewhere), seconds: 60 }],
      portrait,
    );
    await openCollection(page, 'Lobi & Resepsionis');
    // Set before the camera opens, so the stray label's lookup runs into it. Five drops also cover
    // further attempts, should the app ask again.
    await standin.fault({ operation: 'GetAssetProfile', drop: true, times: 5 });
    await page.getByRole('button', { name: 'Count by camera' }).click();
    // This much follows from the room's own list; naming the room an asset belongs to takes the
    // lookup.
    await expect(outlineOf(page, elsewhere)).toHaveText('not in this room', { timeout: 20_000 });
    await closeScanner(page);
    await expect(rows(page)).toHaveText([`${elsewhere} not in this room`]);
  });
});

test.describe('a label holding a comma', () => {
  test.use({ cameraFeed: video });

  test('is refused by camera and by keyboard, and only the good label is uploaded', async ({
    page,
    request,
    standin,
  }) => {
    const room = 'Lobi & Resepsionis';
    const [asset] = await roomAssets(request, room);
    const good = asset?.barcode ?? '';
    // One label whose text looks like two barcodes. In the comma-joined upload it could not be
    // told from two separate readings.
    const comma = 'VYN00000201,VYN00000259';
    await writeCameraVideo(
      video,
      [{ seconds: 1 }, { labels: [qr(comma), qr(good)], seconds: 60 }],
      portrait,
    );
    await countByCamera(page, room);
    await expect(outlineOf(page, comma)).toHaveText('not added: has a comma', {
      timeout: 20_000,
    });
    await expect(outlineOf(page, good)).toHaveText('in this room');
    await closeScanner(page);
    // The refused label got an outline that says why, but no row.
    await expect(rows(page)).toHaveText([`${good} in this room`]);

    await readWithReader(page, comma);
    await expect(
      page.getByText(`Not added: "${comma}" contains a comma, which no barcode has.`, {
        exact: false,
      }),
    ).toBeVisible();
    await expect(rows(page)).toHaveText([`${good} in this room`]);
    // The single entry proves that neither half of the refused code slipped into the upload.
    expect(await uploaded(page, standin)).toEqual([good]);
  });
});

test.describe('the count over the camera', () => {
  test.use({ cameraFeed: video });

  test('is drawn on top of the picture: the marks, the last readings and "Found n of N" are what the screen shows there', async ({
    page,
    request,
  }) => {
    const room = 'Lobi & Resepsionis';
    const assets = await roomAssets(request, room);
    const [first, second] = assets.map((asset) => asset.barcode);
    await writeCameraVideo(
      video,
      [{ seconds: 1 }, { labels: [qr(first ?? ''), qr(second ?? '')], seconds: 60 }],
      portrait,
    );
    await countByCamera(page, room);
    const count = scanner(page).getByRole('status', { name: 'Room count' });
    await expect(count).toHaveText(`Found 2 of ${assets.length}`, { timeout: 20_000 });
    // A visibility check also passes for an element hidden behind another, so this asks the
    // browser what lies at the element's centre. A box at x 10, y 20, 100 wide and 40 high is
    // probed at (60, 40).
    const onTop = async (shown: ReturnType<Page['getByRole']>) => {
      const box = await shown.boundingBox();
      expect(box).not.toBeNull();
      // The zeros only satisfy the type; a null box has already failed the test.
      const { x, y, width, height } = box ?? { x: 0, y: 0, width: 0, height: 0 };
      return shown.evaluate(
        (element, [cx, cy]) => {
          // Hit testing passes over elements styled with pointer-events: none, so giving the marks
          // that style would fail this check even if they are drawn on top.
          const top = document.elementFromPoint(cx ?? 0, cy ?? 0);
          const video = document.querySelector('video')?.getBoundingClientRect();
          const overVideo =
            video !== undefined &&
            cx !== undefined &&
            cy !== undefined &&
            cx > video.left &&
            cx < video.right &&
            cy > video.top &&
            cy < video.bottom;
          // An element contains itself, so a hit on it or on a child counts. The point must also
          // lie strictly inside the video's box, or being on top would say nothing about the
          // picture.
          return overVideo && top !== null && element.contains(top);
        },
        [x + width / 2, y + height / 2],
      );
    };
    for (const code of [first ?? '', second ?? '']) {
      await expect(outlineOf(page, code)).toHaveText('in this room');
      expect(await onTop(outlineOf(page, code))).toBe(true);
    }
    expect(await onTop(count)).toBe(true);
    const last = scanner(page).getByRole('list', { name: 'Last readings' }).getByRole('listitem');
    await expect(last).toHaveCount(2);
    expect(await onTop(last.first())).toBe(true);
    // The controls are in the bottom third, within a thumb's reach.
    const close = await scanner(page).getByRole('button', { name: 'Close scanner' }).boundingBox();
    // The limit works out at 610, and the button's top edge has to lie below it. A missing box
    // counts as 0 and fails.
    expect((close?.y ?? 0) > (915 * 2) / 3).toBe(true);
  });

  test('reopened on the label just read adds no repeat, and closed shows the newest reading', async ({
    page,
    request,
  }) => {
    const room = 'Lobi & Resepsionis';
    const [asset] = await roomAssets(request, room);
    const code = asset?.barcode ?? '';
    await writeCameraVideo(video, [{ seconds: 1 }, { label: qr(code), seconds: 60 }], portrait);
    await openCollection(page, room);
    // Enough readings for the list to scroll.
    for (let n = 1; n <= 12; n += 1) await readWithReader(page, `BOGUS${n}`);
    // Shows that the list really is longer than the screen; otherwise finding the newest row in
    // view later would prove nothing.
    await expect(rows(page).last()).not.toBeInViewport();
    await page.getByRole('button', { name: 'Count by camera' }).click();
    await expect(outlineOf(page, code)).toHaveText('in this room', { timeout: 20_000 });
    await closeScanner(page);
    const newest = page.getByRole('listitem').filter({ hasText: `${code} in this room` });
    await expect(newest).toBeInViewport();
    // The film still holds the same label, so the second opening sees it again.
    await page.getByRole('button', { name: 'Count by camera' }).click();
    await expect(outlineOf(page, code)).toHaveText('in this room', { timeout: 20_000 });
    // The outline shows once its frame is read: a second reading would have been taken then.
    await expect(
      scanner(page).getByRole('list', { name: 'Last readings' }).getByRole('listitem'),
    ).toHaveText([`${code} in this room`, 'BOGUS12 unknown code', 'BOGUS11 unknown code']);
    await closeScanner(page);
    // Twelve typed codes and one filmed make 13; a second reading of the label would make it 14.
    await expect(page.getByRole('tab', { name: 'Readings (13)' })).toBeVisible();
    await expect(page.getByText('repeat', { exact: true })).toHaveCount(0);
  });
});
