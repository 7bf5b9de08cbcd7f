import type { MarkRole } from '../config/tallyColours';
import type { DataProfile } from './AssetProfileModel';
import type { ListOpname } from './OpnameLIstModel';

/** A code outside the room, once its profile has said what it is. */
type StrayMark = `belongs to ${string}` | 'unknown code';

/** What a reading is to the room being counted, in the words the screen shows. */
export type TallyMark = 'in this room' | 'counted' | 'repeat' | 'not in this room' | StrayMark;

const unknownCode = 'unknown code' satisfies StrayMark;

export function foundText(found: number, total: number): string {
  return `Found ${found} of ${total}`;
}

export function markRole(mark: TallyMark): MarkRole {
  switch (mark) {
    case 'in this room':
      return 'found';
    case 'counted':
      return 'counted';
    case 'repeat':
      return 'repeat';
    case unknownCode:
      return 'unknown';
    default:
      return 'stray';
  }
}

/**
 * What a stray code is, from its profile's rows: the room of the asset that has it, or no asset
 * at all. A profile without a room says no more than "not in this room".
 */
export function strayMark(profiles: readonly DataProfile[]): TallyMark {
  const [asset] = profiles;
  if (asset === undefined) return unknownCode;
  const room = asset.roomName?.trim() ?? '';
  return room === '' ? 'not in this room' : `belongs to ${room}`;
}

/** The key a reading is matched by, as the service matches it: trimmed, exact otherwise. */
export function readingKey(reading: string): string {
  return reading.trim();
}

interface RoomBarcode {
  /** Rows of the room with this barcode that were not counted before this visit. */
  notCounted: number;
}

/** The room's assets as readings are matched against them. */
export class RoomAssets {
  private constructor(
    private readonly byBarcode: ReadonlyMap<string, RoomBarcode>,
    /** The room's assets not counted before this visit, in the service's order. */
    readonly notCountedRows: readonly ListOpname[],
    /** The number of the room's assets. */
    readonly total: number,
    /** The room's assets counted before this visit. */
    readonly countedBefore: number,
  ) {}

  static of(rows: readonly ListOpname[]): RoomAssets {
    const byBarcode = new Map<string, RoomBarcode>();
    const notCountedRows: ListOpname[] = [];
    let countedBefore = 0;
    for (const row of rows) {
      if (row.isCounted) countedBefore += 1;
      else notCountedRows.push(row);
      // A row without a barcode can never be read.
      if (row.barcode === null) continue;
      const entry = byBarcode.get(row.barcode) ?? { notCounted: 0 };
      if (!row.isCounted) entry.notCounted += 1;
      byBarcode.set(row.barcode, entry);
    }
    return new RoomAssets(byBarcode, notCountedRows, rows.length, countedBefore);
  }

  find(key: string): RoomBarcode | undefined {
    return this.byBarcode.get(key);
  }
}

/**
 * Marks readings one at a time, in the order they were taken, and counts the room's assets found:
 * those counted before this visit and those read now, each once.
 */
export class RoomTally {
  private readonly readKeys = new Set<string>();
  private foundNow = 0;

  constructor(private readonly room: RoomAssets) {}

  get total(): number {
    return this.room.total;
  }

  get found(): number {
    return this.room.countedBefore + this.foundNow;
  }

  /** The room's assets neither counted before nor read yet, in the service's order. */
  notFoundYet(): ListOpname[] {
    return this.room.notCountedRows.filter(
      (row) => row.barcode === null || !this.readKeys.has(row.barcode),
    );
  }

  /** The mark of the next reading. */
  mark(reading: string): TallyMark {
    const key = readingKey(reading);
    if (this.readKeys.has(key)) return 'repeat';
    this.readKeys.add(key);
    const asset = this.room.find(key);
    if (asset === undefined) return 'not in this room';
    if (asset.notCounted === 0) return 'counted';
    this.foundNow += asset.notCounted;
    return 'in this room';
  }
}
