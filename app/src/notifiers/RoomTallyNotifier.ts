import { APIProvider_Asset, type AssetService } from '../data/services/APIProvider_Asset';
import {
  APIProvider_AssetOpname,
  type AssetOpnameService,
} from '../data/services/APIProvider_AssetOpname';
import { browserFeedback, type ReadingFeedback } from '../device/feedback';
import type { CameraCount, CodeMark, TakenCode } from '../device/types';
import { afterNextPaint } from '../helper/base/afterNextPaint';
import { ChangeNotifier } from '../helper/base/changeNotifier';
import type { ListOpname } from '../models/OpnameLIstModel';
import {
  foundText,
  markRole,
  readingKey,
  RoomAssets,
  RoomTally,
  strayMark,
  type TallyMark,
} from '../models/roomTally';
import {
  readingOutcome,
  type AssetOpnameTransactionNotifier,
  type ReadingOutcome,
  type ReadingsFollower,
} from './AssetOpnameTransactionNotifier';

export type TallyStatus = 'loading' | 'ready' | 'unavailable';

export const countTexts = {
  loading: 'Loading the room...',
  unavailable: 'Tally unavailable',
  refused: 'not added: has a comma',
} as const;

/** How many of the last readings the camera view lists. */
const recentShown = 3;

const refusedMark: CodeMark = { words: countTexts.refused, role: 'refused' };

const codeMark = (mark: TallyMark): CodeMark => ({ words: mark, role: markRole(mark) });

interface Take {
  readonly serial: number;
  readonly code: string;
  /** The reading's place in the list; absent for a code refused. */
  readonly index?: number;
}

type Readings = Pick<
  AssetOpnameTransactionNotifier,
  'barcodeList' | 'addReadings' | 'followReadings'
>;

/**
 * The collection screen's count: takes each reading into the session's list, and marks it
 * against the room's assets the moment it joins the list: the marks, "Found n of N" and the
 * assets not found yet are worked out here, once per reading, never while a screen draws. A
 * code outside the room is looked up in the background to tell whose it is. It only reads the
 * list; what is uploaded stays as read.
 */
export class RoomTallyNotifier extends ChangeNotifier implements ReadingsFollower, CameraCount {
  status: TallyStatus = 'loading';
  /** One mark per reading, in the list's order; none while the room is not known. */
  marks: readonly TallyMark[] = [];
  found = 0;
  total = 0;
  /** The room's assets neither counted before nor read yet. */
  notFoundYet: readonly ListOpname[] = [];
  recent: readonly TakenCode[] = [];
  progress: CameraCount['progress'] = { words: countTexts.loading, fraction: null };
  private room: RoomAssets | null = null;
  private tally: RoomTally | null = null;
  private loads = 0;
  private serials = 0;
  private takes: readonly Take[] = [];
  /** The latest mark of each code, by its key. */
  private markByKey = new Map<string, CodeMark>();
  /** What the profiles said of codes outside the room, by key; a lookup under way is null. */
  private readonly strays = new Map<string, TallyMark | null>();

  constructor(
    private readonly readings: Readings,
    private readonly api: Pick<AssetOpnameService, 'getDataListOpname'> = APIProvider_AssetOpname,
    private readonly profiles: Pick<AssetService, 'getAssetProfile'> = APIProvider_Asset,
    private readonly feedback: ReadingFeedback = browserFeedback,
  ) {
    super();
  }

  /** Follows the list's changes until the answer is called. */
  follow(): () => void {
    this.readingsReplaced(this.readings.barcodeList);
    return this.readings.followReadings(this);
  }

  /** Loads the room's assets of the session; without a session there is nothing to tally. */
  async load(headeropnameid: string | null): Promise<void> {
    const load = ++this.loads;
    if (this.status !== 'loading') {
      this.status = 'loading';
      this.progress = { words: countTexts.loading, fraction: null };
      this.notifyListeners();
    }
    const answer =
      headeropnameid === null ? false : await this.api.getDataListOpname({ headeropnameid });
    // Asked again meanwhile: the newer answer counts.
    if (load !== this.loads) return;
    this.room = answer === false ? null : RoomAssets.of(answer.data);
    this.status = answer === false ? 'unavailable' : 'ready';
    this.remark(this.readings.barcodeList);
    this.notifyListeners();
  }

  prepare = (): void => this.feedback.prepare();

  /** A reading from the field; a refused one is told by sound as well. */
  take = (code: string): ReadingOutcome => this.takeAll([code])[0] ?? 'blank';

  /**
   * The codes of one camera frame, in order: those taken are stored together and marked with
   * one change; each refused one is told by sound as well.
   */
  takeAll = (codes: readonly string[]): ReadingOutcome[] => {
    // Told before the readings taken with them, which the list shows at once.
    const refused = codes.filter((code) => readingOutcome(code) === 'refused');
    if (refused.length > 0) {
      for (const code of refused) {
        this.feedback.give('refused');
        this.markByKey.set(readingKey(code), refusedMark);
      }
      this.noteTakes(refused.map((code) => ({ serial: ++this.serials, code })));
      this.notifyListeners();
    }
    return this.readings.addReadings(codes);
  };

  markOf = (code: string): CodeMark | null => this.markByKey.get(readingKey(code)) ?? null;

  readingsAdded(readings: readonly string[]): void {
    // The list holds them already, at its end.
    const first = this.readings.barcodeList.length - readings.length;
    const marks = this.tally === null ? [] : readings.map((reading) => this.markNext(reading));
    if (marks.length > 0) {
      this.marks = [...this.marks, ...marks];
      if (marks.includes('in this room')) this.notFoundYet = this.tally?.notFoundYet() ?? [];
    }
    this.noteTakes(readings.map((code, i) => ({ serial: ++this.serials, code, index: first + i })));
    this.notifyListeners();
    // Each its own signal, after the screen has its change.
    readings.forEach((_reading, i) => {
      const mark = marks[i];
      this.feedback.give(mark === undefined ? 'plain' : markRole(mark));
    });
    this.lookUpLater(readings.filter((_reading, i) => marks[i] === 'not in this room'));
  }

  readingsReplaced(readings: readonly string[]): void {
    this.takes = [];
    this.remark(readings);
    this.notifyListeners();
  }

  /** Marks every reading afresh, against the room as now known. */
  private remark(readings: readonly string[]): void {
    this.tally = this.room === null ? null : new RoomTally(this.room);
    this.markByKey = new Map();
    this.marks = this.tally === null ? [] : readings.map((reading) => this.markNext(reading));
    this.notFoundYet = this.tally?.notFoundYet() ?? [];
    this.afterMarks();
    this.lookUpLater(readings.filter((_reading, i) => this.marks[i] === 'not in this room'));
  }

  /** The next reading's mark, with what its profile said when it is a stray already looked up. */
  private markNext(reading: string): TallyMark {
    const key = readingKey(reading);
    const matched = this.tally?.mark(reading) ?? 'not in this room';
    const mark = matched === 'not in this room' ? (this.strays.get(key) ?? matched) : matched;
    // What the code is to the room; a repeat says no more than the first reading did.
    if (mark !== 'repeat') this.markByKey.set(key, codeMark(mark));
    return mark;
  }

  private afterMarks(): void {
    const tally = this.tally;
    this.found = tally?.found ?? 0;
    this.total = tally?.total ?? 0;
    this.progress =
      tally === null
        ? {
            words: this.status === 'loading' ? countTexts.loading : countTexts.unavailable,
            fraction: null,
          }
        : {
            words: foundText(this.found, this.total),
            fraction: this.total === 0 ? 1 : this.found / this.total,
          };
    this.recent = this.takes.map(({ serial, code, index }) => ({
      serial,
      code: readingKey(code),
      mark: index === undefined ? refusedMark : (this.codeMarkAt(index) ?? null),
    }));
  }

  private codeMarkAt(index: number): CodeMark | undefined {
    const mark = this.marks[index];
    return mark === undefined ? undefined : codeMark(mark);
  }

  /** Notes the takes, in the order read: the newest is listed first. */
  private noteTakes(takes: readonly Take[]): void {
    this.takes = [...takes].reverse().concat(this.takes).slice(0, recentShown);
    this.afterMarks();
  }

  /** Asks whose the stray codes are once the screen shows them: the readings come first. */
  private lookUpLater(readings: readonly string[]): void {
    if (readings.length === 0) return;
    void afterNextPaint().then(() => {
      for (const reading of readings) void this.lookUp(readingKey(reading));
    });
  }

  /** Asks whose a stray code is; without an answer it stays "not in this room". */
  private async lookUp(key: string): Promise<void> {
    if (this.strays.has(key)) return;
    this.strays.set(key, null);
    const answer = await this.profiles.getAssetProfile({ barcode: key });
    if (answer === false) {
      this.strays.delete(key);
      return;
    }
    const mark = strayMark(answer.data);
    this.strays.set(key, mark);
    if (mark === 'not in this room') return;
    const readings = this.readings.barcodeList;
    this.marks = this.marks.map((was, i) =>
      was === 'not in this room' && readingKey(readings[i] ?? '') === key ? mark : was,
    );
    this.markByKey.set(key, codeMark(mark));
    this.afterMarks();
    this.notifyListeners();
  }
}
