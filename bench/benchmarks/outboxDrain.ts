import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { phone, resetStandin, type Benchmark } from '../harness.ts';
import { traceTasks } from './photoUpload.ts';
import { assetRows } from '../standinLoad.ts';

const registrations = 10;
const rooms = 5;
/** A task this long is one the user can feel: the browser's own threshold. */
const longTaskMs = 50;
/**
 * Resolved from this module's own location, so the benchmark finds the fixtures whatever directory
 * it is started from.
 */
const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../e2e/fixtures');
/**
 * Read once, on import, so a missing fixture fails before any benchmark runs. The order is relied
 * on later: index 0 is written as the unit photo and index 1 as the label photo. Base64 lets the
 * bytes travel as strings in the arguments of page.evaluate.
 */
const photoBase64 = ['unit-photo.jpg', 'label-photo.jpg'].map((file) =>
  readFileSync(path.join(fixtures, file)).toString('base64'),
);
const fixed = { token: 'DEMOTOKN', ClinicName: 'VYN@CORP' };

type Row = Record<string, unknown>;

/** Where the writes go: rooms still open for counting, and a room and type to register in. */
async function places(baseURL: string) {
  // A row without a StatusOpname also counts as open, since only the exact value 'Closed' is
  // dropped.
  const open = (await assetRows(baseURL, 'GetLocationOpname')).filter(
    (row) => row['StatusOpname'] !== 'Closed',
  );
  const [place] = await assetRows(baseURL, 'GetDataLocation_All', { UserID: '1001' });
  const [type] = await assetRows(baseURL, 'GetDataAssetType');
  // Stops before anything is timed. With fewer open rooms the slice below would quietly return a
  // shorter list, and the batch would no longer hold 5 x 4 + 10 x 3 = 50 writes.
  if (place === undefined || type === undefined || open.length < rooms) {
    throw new Error('The demo data has no place for the writes');
  }
  return { rooms: open.slice(0, rooms), place, type };
}

/**
 * The 50 writes, as the outbox keeps them: per room its session, two readings and its close;
 * per registration its creation, its two photos and its upload's detail.
 */
function queuedItems(where: Awaited<ReturnType<typeof places>>) {
  const base = {
    owner: '1001',
    createdAt: 0,
    state: 'waiting',
    attempts: 0,
    lastAttemptAt: null,
    lastError: null,
    uncertain: false,
  };
  const items: Row[] = [];
  where.rooms.forEach((room, n) => {
    // Everything for one room shares this key. Encoding the pair as JSON keeps the two ids apart:
    // "1" with "23" gives room:["1","23"], while "12" with "3" gives room:["12","3"]; simply
    // joined, both would read 123.
    const group = `room:${JSON.stringify([room['SiteID'], room['SiteRoomID']])}`;
    // The session's id is not known until the server answers, so the later items hold this
    // reference instead. Its text must equal the `produces` of the openSession item, which is the
    // link between them.
    const session = { ref: `phone-session-bench-${n}` };
    const common = { ...base, group, siteid: room['SiteID'], roomid: room['SiteRoomID'] };
    items.push({
      ...common,
      kind: 'openSession',
      label: 'session',
      produces: session.ref,
      userid: '1001',
    });
    for (const reading of [1, 2]) {
      items.push({
        ...common,
        kind: 'readings',
        label: 'readings',
        headeropnameid: session,
        barcodes: [`VYN-BENCH-${n}-${reading}`],
        userid: '1001',
      });
    }
    // Pushed last for its room, so that it is stored behind the session and both readings it
    // depends on.
    items.push({ ...common, kind: 'closeRoom', label: 'close', headeropnameid: session });
  });
  for (let n = 0; n < registrations; n++) {
    const produces = `phone-registration-bench-${n}`;
    const names = { ref: `phone-photos-bench-${n}` };
    const group = `registration:${produces}`;
    // These paths must match the files that storePhotos writes with the prefix 'bench':
    // registration 3 names /photos/bench-unit-3.jpg and /photos/bench-label-3.jpg.
    const photos = [`/photos/bench-unit-${n}.jpg`, `/photos/bench-label-${n}.jpg`];
    items.push({
      ...base,
      group,
      kind: 'createRegistration',
      label: 'registration',
      produces,
      params: {
        assetcode: 'null',
        assetname: `BENCH ${n}`,
        assetcat1: String(where.type['AssetGroupID']),
        assetcat2: String(where.type['AssetSubGroupID']),
        assetcat3: String(where.type['AssetTypeID']),
        assetroom: where.place['SiteRoomID'],
        assetsite: where.place['SiteID'],
        assetpt: String(where.place['PTID']),
        userid: '1001',
      },
      knownIds: [],
      shown: {},
    });
    items.push({
      ...base,
      group,
      kind: 'uploadPhotos',
      label: 'photos',
      produces: names.ref,
      photos,
    });
    // Depends on both items before it: `assetid` refers to what the creation produces and `names`
    // to what the photo upload produces.
    items.push({
      ...base,
      group,
      kind: 'detail',
      label: 'upload',
      assetid: { ref: produces },
      detail: {
        barcode: `VYN-BENCH-REG-${n}`,
        image1: '',
        image2: '',
        image3: '',
        imagepath: '/photos',
      },
      ispost: 1,
      names,
      photos,
    });
  }
  return items;
}

/** The photos on the phone, one pair per registration, as the camera left them. */
async function storePhotos(page: Page, prefix: string) {
  await page.evaluate(
    async ({ count, photos, prefix }) => {
      // This storage belongs to the page's origin, so the page must already be on the app's
      // address when this runs; signIn sees to that.
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('photos', { create: true });
      for (let n = 0; n < count; n++) {
        for (const [index, name] of ['unit', 'label'].entries()) {
          // atob gives a string with one character per byte, and the mapping turns each character
          // code back into that byte.
          const bytes = Uint8Array.from(atob(photos[index] ?? ''), (c) => c.charCodeAt(0));
          const file = await folder.getFileHandle(`${prefix}-${name}-${n}.jpg`, { create: true });
          const writable = await file.createWritable();
          await writable.write(bytes);
          // What was written reaches the file only on close; without it the upload would find the
          // file empty.
          await writable.close();
        }
      }
    },
    { count: registrations, photos: photoBase64, prefix },
  );
}

/**
 * Signs in as the same user that the queued rows name as their owner, and returns only once the
 * home screen's heading is up.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill('1001');
  await page.getByLabel('Password').fill('admin123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page
    .getByRole('heading', { name: 'VYN ASSET MANAGEMENT SYSTEM' })
    .waitFor({ timeout: 30_000 });
}

/** From the network's return to "All sent" on the home screen, with the outbox's items kept first. */
async function drained(page: Page, items: Row[]): Promise<number> {
  await page.context().setOffline(true);
  await page.evaluate(async (rows) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('vyn-outbox', 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('items', { keyPath: 'seq', autoIncrement: true });
        request.result.createObjectStore('resolved', { keyPath: 'ref' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('items', 'readwrite');
    for (const row of rows) tx.objectStore('items').add(row);
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, items);
  // The outbox reads its store when the network returns: first the line counts what waits,
  // then it says "All sent".
  const done = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let started = 0;
        let seenWaiting = false;
        // A line showing these words; it is asked whether it is seen only when one has them,
        // since that asks for a layout the page would not have made then.
        const shows = (words: RegExp) =>
          [...document.querySelectorAll('button')].some(
            (b) => words.test(b.textContent ?? '') && b.checkVisibility(),
          );
        // Watched without polling, so that the watching adds no work of its own.
        const check = () => {
          seenWaiting ||= shows(/waiting to send/);
          if (seenWaiting && shows(/^All sent/)) {
            observer.disconnect();
            resolve(performance.now() - started);
          }
        };
        const observer = new MutationObserver(check);
        window.addEventListener(
          'online',
          () => {
            started = performance.now();
            observer.observe(document.body, {
              subtree: true,
              childList: true,
              characterData: true,
            });
          },
          { once: true },
        );
      }),
  );
  await page.context().setOffline(false);
  const timeout = new Promise<never>((_resolve, reject) =>
    setTimeout(() => reject(new Error('The outbox did not drain within 2 minutes')), 120_000),
  );
  try {
    return await Promise.race([done, timeout]);
  } catch (error) {
    const states = await page.evaluate(() =>
      [...document.querySelectorAll('button')].map((b) => b.textContent).join(' | '),
    );
    throw new Error(`${String(error)}; the page shows: ${states}`);
  }
}

/** The same 50 writes sent one after another from the page, each as soon as the one before answered. */
async function sentAtOnce(page: Page, baseURL: string, where: Awaited<ReturnType<typeof places>>) {
  // The function is serialised and run in the page, where this module's constants do not exist;
  // whatever it needs must come in through the argument object.
  return page.evaluate(
    async ({ baseURL, fixed, rooms, registrations, place, type }) => {
      // Merges the shared fields into each body, with `params` winning on a clash, and unwraps
      // `data`. Its shape differs by operation, a list or a single object, so each caller casts
      // it.
      const post = async (operation: string, params: Record<string, unknown>) => {
        const answer = await fetch(`${baseURL}/api/vyn_api/asset/${operation}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify({ ...fixed, ...params }),
        });
        return (
          (await answer.json()) as { data: Record<string, unknown>[] | Record<string, unknown> }
        ).data;
      };
      // Started and stopped inside the page, so reading the photos and encoding them count towards
      // the baseline as well as the requests.
      const started = performance.now();
      for (const [n, room] of rooms.entries()) {
        const [session] = (await post('GetTransOpnameID', {
          siteid: room['SiteID'],
          roomid: room['SiteRoomID'],
          userid: '1001',
        })) as Record<string, unknown>[];
        // Taken from the answer just received, where the queued version holds a reference; this is
        // why the calls must run in sequence.
        const headeropnameid = String(session?.['id']);
        for (const reading of [1, 2]) {
          await post('InsertOpnameDetail', {
            headeropnameid,
            barcodelist: `VYN-BASE-${n}-${reading}`,
            userid: '1001',
          });
        }
        await post('CloseOpnameRoom', { headeropnameid });
      }
      for (let n = 0; n < registrations; n++) {
        const [created] = (await post('InsertAssetRegister', {
          assetcode: 'null',
          assetname: `BASE ${n}`,
          assetcat1: String(type['AssetGroupID']),
          assetcat2: String(type['AssetSubGroupID']),
          assetcat3: String(type['AssetTypeID']),
          assetroom: place['SiteRoomID'],
          assetsite: place['SiteID'],
          assetpt: String(place['PTID']),
          userid: '1001',
        })) as Record<string, unknown>[];
        // The photos from the phone's files, in Base64 on this thread, as a plain page does.
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('photos');
        const Files: { data: string }[] = [];
        for (const name of ['unit', 'label']) {
          const file = await (await folder.getFileHandle(`plain-${name}-${n}.jpg`)).getFile();
          const bytes = new Uint8Array(await file.arrayBuffer());
          let text = '';
          // Spreading a whole photo into one call could exceed the engine's argument limit, so it
          // goes in slices of 32,768 bytes. A photo of 70,000 bytes takes three: 32,768, 32,768
          // and 4,464, as subarray stops at the end. The slices are joined before btoa, so no
          // padding lands in the middle.
          for (let i = 0; i < bytes.length; i += 0x8000) {
            text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          }
          Files.push({ data: btoa(text) });
        }
        const stored = (await post('GetFileNameUpload', { Files })) as {
          files: { ID: string }[];
        };
        // Relies on the answer listing the files in the order they were sent, unit first; a
        // missing entry becomes an empty string.
        const [image1 = '', image2 = ''] = stored.files.map((file) => file.ID);
        await post('InsertDetailAsset', {
          barcode: `VYN-BASE-REG-${n}`,
          image1,
          image2,
          image3: '',
          imagepath: `${baseURL}/api/vyn_api/images`,
          assetid: String(created?.['assetid']),
          ispost: 1,
        });
      }
      return performance.now() - started;
    },
    {
      baseURL,
      fixed,
      rooms: where.rooms,
      registrations,
      place: where.place,
      type: where.type,
      photos: photoBase64,
    },
  );
}

/** The outbox's drain of 50 kept writes, beside the same writes sent at once with the network there. */
export const outboxDrain: Benchmark = {
  name: 'Outbox: 50 kept writes sent when the network returns',
  async run({ baseURL, browser }) {
    await resetStandin(baseURL);
    const where = await places(baseURL);
    const context = await browser.newContext({ ...phone, baseURL });
    // tsx names the functions nested in the page's code with a helper of its own, which the
    // page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    try {
      const page = await context.newPage();
      await signIn(page);
      await storePhotos(page, 'bench');
      const items = queuedItems(where);
      let drain = 0;
      // The trace covers the whole of `drained`, including going offline and storing the rows,
      // while `drain` holds only the time from the network's return. It is passed out through the
      // variable because traceTasks answers with task lengths alone.
      const ours = await traceTasks(browser, page, async () => {
        drain = await drained(page, items);
      });
      // The first pass closes rooms and adds registrations, so the data is reset before the
      // second. The places are then fetched afresh for it, outside the page's own timer.
      await resetStandin(baseURL);
      // Files of their own: the outbox lets its uploaded ones go a second after each upload.
      await storePhotos(page, 'plain');
      let plain = 0;
      const theirs = await traceTasks(browser, page, async () => {
        plain = await sentAtOnce(page, baseURL, await places(baseURL));
      });
      // The leading 0 makes an empty trace give 0 and not -Infinity. Multiplying and dividing by
      // 10 keeps one decimal: 37.46 becomes 37.5.
      const longest = (tasks: number[]) => Math.round(Math.max(0, ...tasks) * 10) / 10;
      // The drain's longest task is reported twice, once against the plain run and once against
      // the fixed 50 ms threshold.
      return [
        {
          metric: `${items.length} writes (${registrations} registrations with 2 photos), network back to "All sent" (baseline: sent at once)`,
          value: Math.round(drain),
          baseline: Math.round(plain),
          unit: 'ms',
          budget: 1.2,
        },
        {
          metric: 'longest main-thread task while they go (baseline: sent at once)',
          value: longest(ours),
          baseline: longest(theirs),
          unit: 'ms',
        },
        {
          metric: 'longest main-thread task while they go (baseline: a long task, 50 ms)',
          value: longest(ours),
          baseline: longTaskMs,
          unit: 'ms',
          budget: 1,
        },
      ];
    } finally {
      // Runs on failure too, so a timed-out drain does not leave its context open in the shared
      // browser.
      await context.close();
    }
  },
};
