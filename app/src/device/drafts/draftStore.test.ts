import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IndexedDbDraftStore,
  upgradeSteps,
  type CaptureDraft,
  type UpgradeStep,
} from './draftStore';

let opened: IndexedDbDraftStore[] = [];
let databases = 0;

const newName = () => `drafts-test-${++databases}`;

/** A store on a database of its own; `again` opens the same database as a new page would. */
function newStore(
  name = newName(),
  steps = upgradeSteps,
): { store: IndexedDbDraftStore; again: () => IndexedDbDraftStore } {
  const make = () => {
    const store = new IndexedDbDraftStore(name, undefined, steps);
    opened.push(store);
    return store;
  };
  return { store: make(), again: make };
}

afterEach(() => {
  for (const store of opened) store.close();
  opened = [];
});

const ani = { nip: '1001', headerId: '7' };

describe('readings', () => {
  it('of one task (the labels of one frame) go in one write, in order', async () => {
    const { store, again } = newStore();
    await store.addReading(ani, 'first');
    const writes = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await Promise.all(['A-1', 'B-2', 'C-3'].map((text) => store.addReading(ani, text)));
    expect(writes.mock.calls.filter(([, mode]) => mode === 'readwrite')).toHaveLength(1);
    writes.mockRestore();
    expect(await again().readings(ani)).toEqual(['first', 'A-1', 'B-2', 'C-3']);
  });

  it('come back in the order they were added, repeats and white space kept', async () => {
    const { store, again } = newStore();
    const texts = ['B-2\n', 'A-1', 'A-1', '  C 3\t'];
    for (const text of texts) await store.addReading(ani, text);
    expect(await again().readings(ani)).toEqual(texts);
  });

  it('keep their order when written without waiting for each other', async () => {
    const { store } = newStore();
    const texts = Array.from({ length: 50 }, (_, index) => `code-${50 - index}`);
    await Promise.all(texts.map((text) => store.addReading(ani, text)));
    expect(await store.readings(ani)).toEqual(texts);
  });

  it.each([
    ['another staff member, same session', { nip: '1004', headerId: '7' }],
    ['the same staff member, another session', { nip: '1001', headerId: '8' }],
    ['a NIP that shares a prefix', { nip: '100', headerId: '17' }],
  ])('are never seen by %s', async (_case, other) => {
    const { store } = newStore();
    await store.addReading(ani, 'A-1');
    await store.addReading(other, 'X-9');
    expect(await store.readings(other)).toEqual(['X-9']);
    expect(await store.readings(ani)).toEqual(['A-1']);
  });

  it("stay until they are removed, and removing takes only the owner's", async () => {
    const { store, again } = newStore();
    const other = { nip: '1004', headerId: '7' };
    await store.addReading(ani, 'A-1');
    await store.addReading(other, 'X-9');
    expect(await again().readings(ani)).toEqual(['A-1']);
    await store.removeReadings(ani, 1);
    expect(await again().readings(ani)).toEqual([]);
    expect(await again().readings(other)).toEqual(['X-9']);
  });

  it.each([
    [0, ['A', 'B', 'C']],
    [2, ['C']],
    [3, []],
    [9, []],
  ])('removing the first %i keeps the later ones in order', async (count, left) => {
    const { store } = newStore();
    for (const text of ['A', 'B', 'C']) await store.addReading(ani, text);
    await store.removeReadings(ani, count);
    expect(await store.readings(ani)).toEqual(left);
  });

  it('added after a removal follow in order, without the removed ones', async () => {
    const { store } = newStore();
    await store.addReading(ani, 'old');
    await store.removeReadings(ani, 1);
    await store.addReading(ani, 'new-1');
    await store.addReading(ani, 'new-2');
    expect(await store.readings(ani)).toEqual(['new-1', 'new-2']);
  });
});

describe('captures', () => {
  const draft: CaptureDraft = {
    assetid: '42',
    barcode: 'VYN-0042',
    image1: '/photos/IMG_1.jpg',
    image2: null,
    image3: null,
    imagepath: '/photos',
  };

  it('are kept per registration until removed', async () => {
    const { store, again } = newStore();
    await store.saveCapture(draft);
    await store.saveCapture({ ...draft, assetid: '43', barcode: 'VYN-0043' });
    expect(await again().capture('42')).toEqual(draft);
    await store.removeCapture('42');
    expect(await again().capture('42')).toBeNull();
    expect((await again().capture('43'))?.barcode).toBe('VYN-0043');
  });

  it('are replaced as a whole by a later save', async () => {
    const { store } = newStore();
    await store.saveCapture(draft);
    const later = { ...draft, image2: '/photos/IMG_2.jpg', barcode: null };
    await store.saveCapture(later);
    expect(await store.capture('42')).toEqual(later);
  });
});

describe('the database of an earlier version', () => {
  const other = { nip: '1004', headerId: '7' };
  const draft: CaptureDraft = {
    assetid: '42',
    barcode: 'VYN-0042',
    image1: '/photos/IMG_1.jpg',
    image2: null,
    image3: '/photos/IMG_3.jpg',
    imagepath: '/photos',
  };

  /** Version 1 with readings of two sessions and a capture, written with IndexedDB itself. */
  function versionOne(name: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => {
        const readings = open.result.createObjectStore('readings', {
          keyPath: 'seq',
          autoIncrement: true,
        });
        readings.createIndex('bySession', ['nip', 'headerId', 'seq']);
        open.result.createObjectStore('captures', { keyPath: 'assetid' });
      };
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction(['readings', 'captures'], 'readwrite');
        const readings = tx.objectStore('readings');
        readings.add({ ...ani, text: 'A-1' });
        readings.add({ ...other, text: 'X-9' });
        readings.add({ ...ani, text: 'B-2' });
        tx.objectStore('captures').put(draft);
        tx.oncomplete = () => {
          db.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }

  /** The database's version and the captures' indexes, as IndexedDB itself reports them. */
  function shape(name: string): Promise<{ version: number; captureIndexes: string[] }> {
    return new Promise((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const captures = db.transaction('captures').objectStore('captures');
        resolve({ version: db.version, captureIndexes: [...captures.indexNames] });
        db.close();
      };
    });
  }

  // As the next change might: an index on the captures' barcodes, over the rows already kept.
  const barcodeIndex: UpgradeStep = (_db, tx) => {
    tx.objectStore('captures').createIndex('byBarcode' as never, 'barcode');
  };

  async function expectVersionOneData(store: IndexedDbDraftStore) {
    expect(await store.readings(ani)).toEqual(['A-1', 'B-2']);
    expect(await store.readings(other)).toEqual(['X-9']);
    expect(await store.capture('42')).toEqual(draft);
    await store.addReading(ani, 'C-3');
    expect(await store.readings(ani)).toEqual(['A-1', 'B-2', 'C-3']);
  }

  it('is opened as it is: today is version 1', async () => {
    const name = newName();
    await versionOne(name);
    await expectVersionOneData(newStore(name).store);
    expect(await shape(name)).toEqual({ version: 1, captureIndexes: [] });
  });

  it('takes only the steps after its version, and keeps every reading and capture', async () => {
    const name = newName();
    await versionOne(name);
    const { store, again } = newStore(name, [...upgradeSteps, barcodeIndex]);
    await expectVersionOneData(store);
    expect(await shape(name)).toEqual({ version: 2, captureIndexes: ['byBarcode'] });
    expect(await again().readings(ani)).toEqual(['A-1', 'B-2', 'C-3']);
  });

  it('is made new with every step when there is none', async () => {
    const name = newName();
    const { store } = newStore(name, [...upgradeSteps, barcodeIndex]);
    await store.saveCapture(draft);
    expect(await store.capture('42')).toEqual(draft);
    expect(await shape(name)).toEqual({ version: 2, captureIndexes: ['byBarcode'] });
  });
});
