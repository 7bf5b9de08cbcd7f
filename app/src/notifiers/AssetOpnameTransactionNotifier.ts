import {
  APIProvider_AssetOpname,
  type AssetOpnameService,
} from '../data/services/APIProvider_AssetOpname';
import { browserHaptics, type Haptics } from '../device/haptics';
import { ChangeNotifier } from '../helper/base/changeNotifier';
import type { GlobalModelGetId } from '../models/commonModels/GetIDmodel';
import { ModifiedResponseModel } from '../models/commonModels/ModifiedResponseModel';
import { splitByCount, type ListOpname, type OpnameListModel } from '../models/OpnameLIstModel';

/** "barcodelist": the entries in order, joined by "," with none at the end. */
export function barcodeListText(entries: readonly string[]): string {
  return entries.join(',');
}

/** Which room a header id was asked for. */
function roomKey(siteid: string, roomid: string): string {
  return JSON.stringify([siteid, roomid]);
}

/** One room's counting session: its header id, the readings to upload and the room's lists. */
export class AssetOpnameTransactionNotifier extends ChangeNotifier {
  barcodeList: string[] = [];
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

  constructor(
    private readonly api: AssetOpnameService = APIProvider_AssetOpname,
    private readonly haptics: Haptics = browserHaptics,
  ) {
    super();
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
    this.barcodeList = [];
  }

  /** Adds a reading unless it is blank, as typed (white space and line feeds kept). */
  addBarcodeList(text: string): boolean {
    if (text.trim() === '') return false;
    this.barcodeList.push(text);
    this.haptics.acknowledge();
    this.notifyListeners();
    return true;
  }

  async uploadBarcodeList(userid: string): Promise<boolean> {
    const headeropnameid = this.headerOpnameId;
    const barcodelist = barcodeListText(this.barcodeList);
    const answer = await this.change(
      headeropnameid === null || this.barcodeList.length === 0
        ? null
        : () => this.api.uploadBarcodeOpname({ headeropnameid, barcodelist, userid }),
    );
    if (answer !== false) this.modelUploadBarcode = answer;
    this.bUploadSuccess = answer !== false && answer.accepted;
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
