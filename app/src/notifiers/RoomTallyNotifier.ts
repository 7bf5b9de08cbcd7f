import {
  APIProvider_AssetOpname,
  type AssetOpnameService,
} from '../data/services/APIProvider_AssetOpname';
import { ChangeNotifier } from '../helper/base/changeNotifier';
import { RoomAssets, RoomTally, type TallyMark } from '../models/roomTally';

export type TallyStatus = 'loading' | 'ready' | 'unavailable';

/** The readings' marks and the room's count, as far as the readings go. */
export interface TallyOfReadings {
  /** One mark per reading, in the readings' order. */
  readonly marks: readonly TallyMark[];
  readonly found: number;
  readonly total: number;
}

/**
 * The live tally of the collection screen: loads the room's assets beside the readings and marks
 * each reading against them. It only reads the readings; what is uploaded stays as read.
 */
export class RoomTallyNotifier extends ChangeNotifier {
  status: TallyStatus = 'loading';
  private room: RoomAssets | null = null;
  private loads = 0;
  private followed: readonly string[] | null = null;
  private tally: RoomTally | null = null;
  private marks: TallyMark[] = [];

  constructor(
    private readonly api: Pick<AssetOpnameService, 'getDataListOpname'> = APIProvider_AssetOpname,
  ) {
    super();
  }

  /** Loads the room's assets of the session; without a session there is nothing to tally. */
  async load(headeropnameid: string | null): Promise<void> {
    const load = ++this.loads;
    if (this.status !== 'loading') {
      this.status = 'loading';
      this.notifyListeners();
    }
    const answer =
      headeropnameid === null ? false : await this.api.getDataListOpname({ headeropnameid });
    // Asked again meanwhile: the newer answer counts.
    if (load !== this.loads) return;
    this.room = answer === false ? null : RoomAssets.of(answer.data);
    this.status = answer === false ? 'unavailable' : 'ready';
    this.followed = null;
    this.notifyListeners();
  }

  /**
   * The tally of the readings, null until the room is known. The readings only grow between
   * calls, so only the new ones are marked; another list is marked afresh.
   */
  follow(readings: readonly string[]): TallyOfReadings | null {
    if (this.room === null) return null;
    if (this.tally === null || readings !== this.followed || readings.length < this.marks.length) {
      this.followed = readings;
      this.tally = new RoomTally(this.room);
      this.marks = [];
    }
    for (let i = this.marks.length; i < readings.length; i += 1) {
      this.marks.push(this.tally.mark(readings[i] ?? ''));
    }
    return { marks: this.marks, found: this.tally.found, total: this.tally.total };
  }
}
