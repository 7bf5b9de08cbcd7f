import {
  APIProvider_AssetOpname,
  failingOnFalse,
  opnameRequests,
  type AssetOpnameService,
  type OpnameRequests,
} from '../data/services/APIProvider_AssetOpname';
import { keptSince } from '../data/kept/keptAnswers';
import { draftStore, type DraftStore, type ReadingOwner } from '../device/drafts/draftStore';
import { ChangeNotifier } from '../helper/base/changeNotifier';
import { GlobalModelGetId } from '../models/commonModels/GetIDmodel';
import { outbox, type Outbox } from '../outbox/outbox';
import { phoneId, roomGroup, type OpenSessionItem } from '../outbox/outboxItem';
import { ModifiedResponseModel } from '../models/commonModels/ModifiedResponseModel';
import { splitByCount, type ListOpname, type OpnameListModel } from '../models/OpnameLIstModel';
import { ConnectionError } from '../data/services/JSONParser';
import { debugLog } from '../helper/debugLog';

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

/** What becomes of a reading handed to the list: blank and refused ones are left out. */
export function readingOutcome(text: string): ReadingOutcome {
  if (text.trim() === '') return 'blank';
  return refusedReading(text) ? 'refused' : 'added';
}

/** Told of the readings of each take as they join the list, and of every other change of it. */
export interface ReadingsFollower {
  readingsAdded(readings: readonly string[]): void;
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
  /** The phone's own id of a session opened with no signal, until the service gives its id. */
  localSession: string | null = null;
  /** The last upload or close could not reach the service and waits on the phone. */
  bChangeQueued = false;
  private sessionRoom: { siteid: string; roomid: string; name: string } | null = null;
  /** Rooms closed from this phone, sent or waiting to be: none of them offers counting again. */
  private readonly closedRooms = new Set<string>();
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
    private readonly requests: OpnameRequests = api === APIProvider_AssetOpname
      ? opnameRequests
      : failingOnFalse(api),
    private readonly box: Outbox = outbox,
  ) {
    super();
    box.onResolved((ref, id) => this.sessionResolved(ref, id));
  }

  /** A session the phone opened itself now has the service's id: it takes its place. */
  private sessionResolved(ref: string, id: string): void {
    if (ref !== this.localSession) return;
    this.localSession = null;
    this.modelHeaderOpname = GlobalModelGetId.fromJson({
      result: 'success',
      data: [{ id: Number(id) }],
    });
    if (this.readingsOwner?.headerId === ref)
      this.readingsOwner = { ...this.readingsOwner, headerId: id };
    this.notifyListeners();
  }

  /** The key of the session's readings: the service's header id, or the phone's own. */
  get sessionKey(): string | null {
    return this.headerOpnameId ?? this.localSession;
  }

  /**
   * When the session shown came from the phone and not from the service: the time its answer
   * was kept, 0 for a session the phone opened itself, null when the service gave it just now.
   */
  get sessionOfflineSince(): number | null {
    if (this.localSession !== null) return 0;
    return keptSince(this.modelHeaderOpname);
  }

  /** When the room's lists came from the phone, the time they were kept. */
  get listOfflineSince(): number | null {
    return keptSince(this.modelListOpname);
  }

  /** Whether the room was closed from this phone, by the service or waiting to be. */
  isClosedHere(siteid: string, roomid: string): boolean {
    return this.closedRooms.has(roomKey(siteid, roomid));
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

  /**
   * Asks for the room's session. With no connection it takes the id the phone kept for the
   * room, or opens the session on the phone: the outbox then asks the service for it first.
   */
  async getOpnameID(siteid: string, roomid: string, userid: string, roomName = ''): Promise<void> {
    const key = roomKey(siteid, roomid);
    // Another room's id must never serve this room's requests.
    if (key !== this.headerFor) {
      this.modelHeaderOpname = null;
      this.localSession = null;
    }
    this.headerFor = key;
    this.sessionRoom = { siteid, roomid, name: roomName };
    this.ownerNip = userid;
    const request = ++this.headerRequests;
    if (this.bHeaderOpnameFailed) {
      this.bHeaderOpnameFailed = false;
      this.notifyListeners();
    }
    const waiting = await this.waitingSession(siteid, roomid, userid);
    const answer =
      waiting === null ? await this.askSession(siteid, roomid, userid, roomName) : waiting;
    // The session was left, or asked again, meanwhile: this answer is nobody's now.
    if (request !== this.headerRequests) return;
    if (typeof answer === 'string') {
      this.localSession = answer;
    } else if (answer !== false) {
      this.modelHeaderOpname = answer;
      this.localSession = null;
    }
    this.bHeaderOpnameFailed = this.sessionKey === null;
    this.notifyListeners();
  }

  /** The phone's id of a session of this room that still waits to be opened on the service. */
  private async waitingSession(siteid: string, roomid: string, userid: string) {
    const group = roomGroup(siteid, roomid);
    if (!(await this.box.pendingIn(group))) return null;
    const item = this.box.items.find(
      (candidate): candidate is OpenSessionItem =>
        candidate.kind === 'openSession' &&
        candidate.group === group &&
        candidate.userid === userid,
    );
    return item?.produces ?? null;
  }

  private async askSession(
    siteid: string,
    roomid: string,
    userid: string,
    roomName: string,
  ): Promise<GlobalModelGetId | string | false> {
    try {
      // With no connection this is the id the phone kept for the room, when it has one.
      return await this.requests.getHeaderOpnameID({ siteid, roomid, userid });
    } catch (error) {
      if (!(error instanceof ConnectionError)) {
        debugLog('GetTransOpnameID failed', error);
        return false;
      }
    }
    const produces = phoneId('session');
    await this.box.add({
      kind: 'openSession',
      owner: userid,
      group: roomGroup(siteid, roomid),
      label: `Open the count of ${roomName || `room ${roomid}`}`,
      produces,
      siteid,
      roomid,
      userid,
    });
    return produces;
  }

  clearHeaderopnameid(): void {
    this.modelHeaderOpname = null;
    this.localSession = null;
    this.headerFor = null;
    this.sessionRoom = null;
    this.bHeaderOpnameFailed = false;
    this.headerRequests += 1;
  }

  private get sessionGroup(): string | null {
    const room = this.sessionRoom;
    return room === null ? null : roomGroup(room.siteid, room.roomid);
  }

  /** The header id as a request of the outbox takes it: the service's, or the phone's own. */
  private get deferredHeader() {
    const id = this.headerOpnameId;
    if (id !== null) return id;
    return this.localSession === null ? null : { ref: this.localSession };
  }

  /** Closes the room; with no connection the close waits on the phone behind its readings. */
  async closeOpnameRoom(): Promise<boolean> {
    const header = this.deferredHeader;
    const room = this.sessionRoom;
    const answer = await this.change(
      header === null || room === null
        ? null
        : () =>
            this.writeChange(
              (headeropnameid) => this.requests.updateStatusRoom({ headeropnameid }),
              (uncertain) =>
                this.box.add(
                  {
                    kind: 'closeRoom',
                    owner: this.ownerNip,
                    group: roomGroup(room.siteid, room.roomid),
                    label: `Close ${room.name || `room ${room.roomid}`}`,
                    headeropnameid: header,
                    siteid: room.siteid,
                    roomid: room.roomid,
                  },
                  uncertain,
                ),
            ),
    );
    this.bChangeQueued = answer === 'queued';
    if (answer !== false && answer !== 'queued') this.modelCloseRoom = answer;
    this.bCloseRoomSuccess = answer === 'queued' || (answer !== false && answer.accepted);
    if (this.bCloseRoomSuccess && room !== null)
      this.closedRooms.add(roomKey(room.siteid, room.roomid));
    return this.finishChange(this.bCloseRoomSuccess);
  }

  /** The staff member whose session this is. */
  private ownerNip = '';

  /**
   * A change made while the user waits, through the outbox: 'queued' when it waits on the
   * phone, false when the service refused it or could not be asked.
   */
  private async writeChange(
    direct: (headeropnameid: string) => Promise<ModifiedResponseModel>,
    keep: (uncertain: boolean) => Promise<unknown>,
  ): Promise<ModifiedResponseModel | false | 'queued'> {
    const group = this.sessionGroup;
    if (group === null) return false;
    await this.takeResolvedSession();
    const outcome = await this.box.write(
      group,
      () => {
        const id = this.headerOpnameId;
        if (id === null) throw new Error('The session has no id of the service yet');
        return direct(id);
      },
      keep,
    );
    if ('sent' in outcome) return outcome.sent;
    if ('queued' in outcome) return 'queued';
    debugLog('The change was not taken', outcome.refused);
    return false;
  }

  /** A session opened on the phone that the service has opened meanwhile takes its id now. */
  private async takeResolvedSession(): Promise<void> {
    if (this.localSession === null) return;
    const id = await this.box.resolved(this.localSession);
    if (id !== null) this.sessionResolved(this.localSession, id);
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
    const headerId = this.sessionKey;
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
    return this.addReadings([text])[0] ?? 'blank';
  }

  /**
   * Adds the readings of one take (the labels of one camera frame) in order, as addBarcodeList
   * does each: shown together, with one change, and stored in one write.
   */
  addReadings(texts: readonly string[]): ReadingOutcome[] {
    const outcomes = texts.map(readingOutcome);
    const added = texts.filter((_text, i) => outcomes[i] === 'added');
    if (added.length > 0) this.keepReadings(added);
    return outcomes;
  }

  private keepReadings(texts: readonly string[]): void {
    const owner = this.readingsOwner;
    // The write starts first and the screen does not wait for the disk: a reading shows as soon
    // as it is read. The store writes in the order given, so a reload finds the order of
    // reading; a write it refuses is said at once, and the reading stays on screen.
    if (owner !== null) {
      void Promise.all(texts.map((text) => this.drafts.addReading(owner, text))).catch(
        (error: unknown) => debugLog('A reading could not be stored', error),
      );
    }
    this.showReadings(texts);
  }

  private showReadings(texts: readonly string[]): void {
    this.barcodeList = [...this.barcodeList, ...texts];
    for (const follower of this.followers) follower.readingsAdded(texts);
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

  /**
   * Uploads the readings shown. With no connection they move to the outbox, which sends them
   * after the session's id and before the room's close; the upload then counts as done.
   */
  async uploadBarcodeList(userid: string): Promise<boolean> {
    const header = this.deferredHeader;
    const room = this.sessionRoom;
    const readings = this.barcodeList.slice();
    const sent = readings.length;
    const barcodelist = barcodeListText(readings);
    const answer = await this.change(
      header === null || room === null || sent === 0
        ? null
        : () =>
            this.writeChange(
              (headeropnameid) =>
                this.requests.uploadBarcodeOpname({ headeropnameid, barcodelist, userid }),
              async (uncertain) => {
                await this.box.add(
                  {
                    kind: 'readings',
                    owner: userid,
                    group: roomGroup(room.siteid, room.roomid),
                    label: `${sent} ${sent === 1 ? 'reading' : 'readings'} of ${room.name || `room ${room.roomid}`}`,
                    headeropnameid: header,
                    barcodes: readings,
                    userid,
                    siteid: room.siteid,
                    roomid: room.roomid,
                  },
                  uncertain,
                );
                // The outbox holds them now: kept there, they are no longer the screen's.
                await this.forgetReadings(sent);
                this.barcodeList = this.barcodeList.slice(sent);
              },
            ),
    );
    this.bChangeQueued = answer === 'queued';
    if (answer !== false && answer !== 'queued') this.modelUploadBarcode = answer;
    this.bUploadSuccess = answer === 'queued' || (answer !== false && answer.accepted);
    // The service has them now; the ones read during the upload stay for the next one.
    if (this.bUploadSuccess && answer !== 'queued') await this.forgetReadings(sent);
    return this.finishChange(this.bUploadSuccess);
  }

  /** How many readings of the session the phone still holds, not yet handed to the outbox. */
  async unsentReadings(nip: string): Promise<number> {
    const headerId = this.sessionKey;
    if (headerId === null) return 0;
    try {
      return (await this.drafts.readings({ nip, headerId })).length;
    } catch (error) {
      debugLog('The stored readings could not be read', error);
      return 0;
    }
  }

  /** Lets go of every reading the phone holds for the session, after the user confirmed it. */
  async discardStoredReadings(nip: string): Promise<void> {
    const headerId = this.sessionKey;
    if (headerId === null) return;
    const count = await this.unsentReadings(nip);
    try {
      await this.drafts.removeReadings({ nip, headerId }, count);
    } catch (error) {
      debugLog('The stored readings could not be removed', error);
    }
  }

  /** Sends the readings the phone holds for the session, before the room is closed. */
  async sendStoredReadings(nip: string): Promise<boolean> {
    await this.openReadings(nip);
    if (this.barcodeList.length === 0) return true;
    return this.uploadBarcodeList(nip);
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
    send: (() => Promise<ModifiedResponseModel | false | 'queued'>) | null,
  ): Promise<ModifiedResponseModel | false | 'queued'> {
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
