import {
  APIProvider_AssetOpname,
  type AssetOpnameService,
} from '../data/services/APIProvider_AssetOpname';
import { draftStore, type DraftStore, type ReadingOwner } from '../device/drafts/draftStore';
import { ChangeNotifier } from '../helper/base/changeNotifier';
import type { GlobalModelGetId } from '../models/commonModels/GetIDmodel';
import { ModifiedResponseModel } from '../models/commonModels/ModifiedResponseModel';
import { splitByCount, type ListOpname, type OpnameListModel } from '../models/OpnameLIstModel';
import { debugLog } from '../config/debugLog';

/** "barcodelist": the entries in order, joined by "," with none at the end. */
export function barcodeListText(entries: readonly string[]): string {
  return entries.join(',');
}

/** What became of a reading handed to the list. */
export type ReadingOutcome = 'added' | 'blank' | 'refused';

/**
 * Whether a reading may join the list: "barcodelist" joins the readings with ",", so a reading
 * holding one would reach the service as two codes, neither of them read.
 */
function refusedReading(text: string): boolean {
  return text.includes(',');
}

/** Told of each reading as it joins the list, and of every other change of the list. */
export interface ReadingsFollower {
  readingAdded(reading: string): void;
  readingsReplaced(readings: readonly string[]): void;
}

/** Which room a header id was asked for. */
function roomKey(siteid: string, roomid: string): string {
  return JSON.stringify([siteid, roomid]);
}

/** One room's counting session: its header id, the readings to upload and the room's lists. */
export class AssetOpnameTransactionNotifier extends ChangeNotifier {
  /** A new list on every change, never changed in place. */
  barcodeList: readonly string[] = [];
  bListOpnameLoaded = true;
  bCloseRoomSuccess = true;
  bUploadSuccess = true;
  bShowLoading = false;
  countAssetList = 0;
  countOpnamed = 0;
  /** Null while no list has been loaded since the last clearList(). */
  modelListOpname: OpnameListModel | null = null;
  modelCloseRoom = new ModifiedResponseModel();
  modelUploadBarcode = new ModifiedResponseModel();
  /** Null while there is no session. */
  modelHeaderOpname: GlobalModelGetId | null = null;
  /** The last header-id request failed or answered no id; the screen offers to try again. */
  bHeaderOpnameFailed = false;
  private notCounted: ListOpname[] = [];
  private counted: ListOpname[] = [];
  private headerFor: string | null = null;
  private headerRequests = 0;
  private listLoads = 0;
  /** Whose readings the collection screen shows; null while it shows none of the store's. */
  private readingsOwner: ReadingOwner | null = null;
  private readonly followers = new Set<ReadingsFollower>();

  constructor(
    private readonly api: AssetOpnameService = APIProvider_AssetOpname,
    private readonly drafts: DraftStore = draftStore,
  ) {
    super();
  }

  /** Tells the follower of every change of the readings from now on; answers its removal. */
  followReadings(follower: ReadingsFollower): () => void {
    this.followers.add(follower);
    return () => this.followers.delete(follower);
  }

  private replaceReadings(readings: readonly string[]): void {
    this.barcodeList = readings;
    for (const follower of this.followers) follower.readingsReplaced(readings);
  }

  /** Room assets not yet counted; assigning appends. */
  get listAssetByRoom(): readonly ListOpname[] {
    return this.notCounted;
  }

  set listAssetByRoom(rows: readonly ListOpname[]) {
    this.notCounted.push(...rows);
  }

  /** Room assets already counted; assigning appends. */
  get listAssetOpnamed(): readonly ListOpname[] {
    return this.counted;
  }

  set listAssetOpnamed(rows: readonly ListOpname[]) {
    this.counted.push(...rows);
  }

  /** The session's header id as decimal text, or null while there is none. */
  get headerOpnameId(): string | null {
    return this.modelHeaderOpname?.firstIdText ?? null;
  }

  /** Whether the header id held, or being fetched, is the one of this room. */
  isSessionOf(siteid: string, roomid: string): boolean {
    return this.headerFor === roomKey(siteid, roomid);
  }

  async getOpnameID(siteid: string, roomid: string, userid: string): Promise<void> {
    const key = roomKey(siteid, roomid);
    // Another room's id must never serve this room's requests.
    if (key !== this.headerFor) this.modelHeaderOpname = null;
    this.headerFor = key;
    const request = ++this.headerRequests;
    if (this.bHeaderOpnameFailed) {
      this.bHeaderOpnameFailed = false;
      this.notifyListeners();
    }
    const answer = await this.api.getHeaderOpnameID({ siteid, roomid, userid });
    // The session was left, or asked again, meanwhile: this answer is nobody's now.
    if (request !== this.headerRequests) return;
    if (answer !== false) this.modelHeaderOpname = answer;
    this.bHeaderOpnameFailed = this.headerOpnameId === null;
    this.notifyListeners();
  }

  clearHeaderopnameid(): void {
    this.modelHeaderOpname = null;
    this.headerFor = null;
    this.bHeaderOpnameFailed = false;
    this.headerRequests += 1;
  }

  async closeOpnameRoom(): Promise<boolean> {
    const headeropnameid = this.headerOpnameId;
    const answer = await this.change(
      headeropnameid === null ? null : () => this.api.updateStatusRoom({ headeropnameid }),
    );
    if (answer !== false) this.modelCloseRoom = answer;
    this.bCloseRoomSuccess = answer !== false && answer.accepted;
    return this.finishChange(this.bCloseRoomSuccess);
  }

  clearBarcodeList(): void {
    this.replaceReadings([]);
    this.readingsOwner = null;
  }

  /**
   * Starts a visit of the collection screen with the readings the store holds for this staff
   * member and session, in order; answers how many came back. Does not notify when none did.
   */
  async openReadings(nip: string): Promise<number> {
    this.clearBarcodeList();
    const headerId = this.headerOpnameId;
    if (headerId === null) return 0;
    const owner = { nip, headerId };
    this.readingsOwner = owner;
    let stored: string[] = [];
    try {
      stored = await this.drafts.readings(owner);
    } catch (error) {
      debugLog('The stored readings could not be read', error);
    }
    if (this.readingsOwner !== owner || stored.length === 0) return 0;
    // Readings taken while the store answered were written after it read: they follow.
    this.replaceReadings([...stored, ...this.barcodeList]);
    this.notifyListeners();
    return stored.length;
  }

  /**
   * Adds a reading as typed (white space and line feeds kept), unless it is blank or holds a ","
   * (which the upload would split into two codes): those are left out, and nothing is stored.
   */
  addBarcodeList(text: string): ReadingOutcome {
    if (text.trim() === '') return 'blank';
    if (refusedReading(text)) return 'refused';
    const owner = this.readingsOwner;
    if (owner === null) {
      this.showReading(text);
      return 'added';
    }
    // Shown once it is stored, so that nothing on the screen can be lost by a reload. The store
    // answers in the order of writing, so the list keeps the order of reading.
    void this.drafts.addReading(owner, text).then(
      () => this.readingsOwner === owner && this.showReading(text),
      (error: unknown) => {
        debugLog('A reading could not be stored', error);
        if (this.readingsOwner === owner) this.showReading(text);
      },
    );
    return 'added';
  }

  private showReading(text: string): void {
    this.barcodeList = [...this.barcodeList, text];
    for (const follower of this.followers) follower.readingAdded(text);
    this.notifyListeners();
  }

  /** Lets go of the readings shown, after the user confirmed it; later ones stay. */
  async discardReadings(): Promise<void> {
    const count = this.barcodeList.length;
    await this.forgetReadings(count);
    this.replaceReadings(this.barcodeList.slice(count));
    this.notifyListeners();
  }

  private async forgetReadings(count: number): Promise<void> {
    const owner = this.readingsOwner;
    if (owner === null) return;
    try {
      await this.drafts.removeReadings(owner, count);
    } catch (error) {
      debugLog('The stored readings could not be removed', error);
    }
  }

  async uploadBarcodeList(userid: string): Promise<boolean> {
    const headeropnameid = this.headerOpnameId;
    const sent = this.barcodeList.length;
    const barcodelist = barcodeListText(this.barcodeList);
    const answer = await this.change(
      headeropnameid === null || sent === 0
        ? null
        : () => this.api.uploadBarcodeOpname({ headeropnameid, barcodelist, userid }),
    );
    if (answer !== false) this.modelUploadBarcode = answer;
    this.bUploadSuccess = answer !== false && answer.accepted;
    // The service has them now; the ones read during the upload stay for the next one.
    if (this.bUploadSuccess) await this.forgetReadings(sent);
    return this.finishChange(this.bUploadSuccess);
  }

  async fetchDataListOpname(): Promise<void> {
    this.clearList();
    const load = ++this.listLoads;
    const headeropnameid = this.headerOpnameId;
    const answer =
      headeropnameid === null ? false : await this.api.getDataListOpname({ headeropnameid });
    // A newer load fills the lists; this one would double them.
    if (load !== this.listLoads) return;
    if (answer === false) {
      this.bListOpnameLoaded = false;
    } else {
      this.modelListOpname = answer;
      const { notCounted, counted } = splitByCount(answer.data);
      this.listAssetByRoom = notCounted;
      this.listAssetOpnamed = counted;
      this.countAssetList = this.listAssetByRoom.length;
      this.countOpnamed = this.listAssetOpnamed.length;
      this.bListOpnameLoaded = true;
    }
    this.notifyListeners();
  }

  clearList(): void {
    this.modelListOpname = null;
    this.notCounted = [];
    this.counted = [];
    this.countAssetList = 0;
    this.countOpnamed = 0;
  }

  /** Shows the overlay while a change request runs; without a request to send it is a failure. */
  private async change(
    send: (() => Promise<ModifiedResponseModel | false>) | null,
  ): Promise<ModifiedResponseModel | false> {
    this.bShowLoading = true;
    this.notifyListeners();
    return send === null ? false : send();
  }

  private finishChange(success: boolean): boolean {
    this.bShowLoading = false;
    this.notifyListeners();
    return success;
  }
}
