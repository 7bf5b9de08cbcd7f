import {
  APIProvider_AssetOpname,
  opnameRequests,
  type AssetOpnameService,
  type OpnameRequests,
} from '../data/services/APIProvider_AssetOpname';
import { APIProvider_AssetList } from '../data/services/APIProvider_AssetList';
import { APIProvider_AssetRegister } from '../data/services/APIProvider_AssetRegister';
import { keptSince } from '../data/kept/keptAnswers';
import { outbox, type Outbox } from '../outbox/outbox';
import { roomGroup } from '../outbox/outboxItem';
import { debugLog } from '../helper/debugLog';
import { ChangeNotifier } from '../helper/base/changeNotifier';
import {
  opnameCompanies,
  opnameFloors,
  opnameRooms,
  opnameSites,
  type OpnameLocation_Floor,
  type OpnameLocation_PT,
  type OpnameLocation_Room,
  type OpnameLocation_Site,
} from '../models/opnameLocationChoices';
import { OpnameLocationModel } from '../models/OpnameLocationModel';

type LocationService = Pick<AssetOpnameService, 'getDataLocationOpname'>;

/** How far "Ready for offline" got for the chosen site. */
export interface OfflineReadiness {
  readonly site: string;
  readonly done: number;
  readonly total: number;
  readonly state: 'running' | 'ready' | 'stopped';
  readonly at: number;
}

/** The reads the registration form and the asset-list filter make, kept for a day offline. */
async function keepFormChoices(nip: string): Promise<void> {
  await APIProvider_AssetRegister.fetchdataLocation({ UserID: nip });
  await APIProvider_AssetRegister.fetchdataCategory({ CategoryLevel: '1' });
  await APIProvider_AssetRegister.fetchdataAssetType();
  await APIProvider_AssetList.fetchdataAssetGroup();
}

/** The rooms that can be counted, narrowed by company, site and floor, and the room opened last. */
export class OpnameLocationNotifier extends ChangeNotifier {
  modelPT: readonly OpnameLocation_PT[] = [];
  modelSite: readonly OpnameLocation_Site[] = [];
  modelFloor: readonly OpnameLocation_Floor[] = [];
  modelRoom: readonly OpnameLocation_Room[] = [];
  ptSelected: OpnameLocation_PT | null = null;
  siteSelected: OpnameLocation_Site | null = null;
  floorSelected: OpnameLocation_Floor | null = null;
  roomSelected: OpnameLocation_Room | null = null;
  modelOpnameLocation = new OpnameLocationModel();
  /** The last load failed; the screen offers to try again. */
  bLocationLoadFailed = false;
  /** The last load answered, but with no company to choose. */
  bLocationEmpty = false;
  /** When the rooms came from the phone, the time they were kept. */
  offlineSince: number | null = null;
  readiness: OfflineReadiness | null = null;
  private loads = 0;

  constructor(
    private readonly api: LocationService = APIProvider_AssetOpname,
    private readonly requests: Pick<OpnameRequests, 'getHeaderOpnameID'> = opnameRequests,
    private readonly lists: Pick<AssetOpnameService, 'getDataListOpname'> = APIProvider_AssetOpname,
    private readonly box: Pick<Outbox, 'items' | 'subscribe'> = outbox,
    private readonly formChoices: (nip: string) => Promise<void> = keepFormChoices,
  ) {
    super();
    // A room whose close waits to be sent shows as closed.
    box.subscribe(() => this.notifyListeners());
  }

  /**
   * The room's status as this phone knows it: closed when its close waits to be sent, in
   * process when its counting was opened on the phone; else the service's.
   */
  roomStatus(room: OpnameLocation_Room): string | null {
    const group = roomGroup(String(room.siteid), String(room.siteroomid));
    const waiting = this.box.items.filter((item) => item.group === group);
    if (waiting.some((item) => item.kind === 'closeRoom')) return 'Closed';
    if (room.statusopname === 'Idle' && waiting.some((item) => item.kind === 'openSession')) {
      return 'Process';
    }
    return room.statusopname;
  }

  /**
   * Keeps on the phone, for the chosen site, every room's session and list, and the choices
   * of the registration form and the asset filter, so any room can be counted with no signal.
   * Asking for a room's session opens its counting on the service when it had none.
   */
  async readyForOffline(nip: string): Promise<void> {
    const site = this.siteSelected;
    if (site === null || this.readiness?.state === 'running') return;
    const rooms = this.modelOpnameLocation.data.filter((row) => row.siteid === site.siteid);
    const progress = (done: number, state: OfflineReadiness['state']) => {
      this.readiness = {
        site: String(site.site),
        done,
        total: rooms.length,
        state,
        at: Date.now(),
      };
      this.notifyListeners();
    };
    progress(0, 'running');
    let done = 0;
    try {
      await this.formChoices(nip);
      for (const room of rooms) {
        const session = await this.requests.getHeaderOpnameID({
          siteid: String(room.siteid),
          roomid: String(room.siteroomid),
          userid: nip,
        });
        // An id the phone kept means the service cannot be reached now.
        if (keptSince(session) !== null) throw new Error('No connection');
        const headeropnameid = session.firstIdText;
        // The service layer keeps the list as it answers.
        if (
          headeropnameid !== null &&
          (await this.lists.getDataListOpname({ headeropnameid })) === false
        ) {
          throw new Error('No room list');
        }
        progress(++done, 'running');
      }
      progress(done, 'ready');
    } catch (error) {
      debugLog('Ready for offline stopped', error);
      progress(done, 'stopped');
    }
  }

  async getDataOpnameLocation(): Promise<readonly OpnameLocation_PT[]> {
    this.clearData();
    const load = ++this.loads;
    const wasShowingOutcome = this.bLocationLoadFailed || this.bLocationEmpty;
    this.bLocationLoadFailed = false;
    this.bLocationEmpty = false;
    // A retry goes back from the message to the loading view at once.
    if (wasShowingOutcome) this.notifyListeners();
    const answer = await this.api.getDataLocationOpname();
    // A newer load owns the lists now.
    if (load !== this.loads) return this.modelPT;
    if (answer === false) {
      this.bLocationLoadFailed = true;
    } else {
      this.offlineSince = keptSince(answer);
      this.modelOpnameLocation = answer;
      this.modelPT = opnameCompanies(answer.data);
      this.bLocationEmpty = this.modelPT.length === 0;
    }
    this.notifyListeners();
    return this.modelPT;
  }

  selectedPT(pt: OpnameLocation_PT): void {
    this.ptSelected = pt;
    this.siteSelected = null;
    this.floorSelected = null;
    this.roomSelected = null;
    this.modelSite = opnameSites(this.modelOpnameLocation.data, pt);
    // The lists below belong to the earlier company: no room may be opened from them.
    this.modelFloor = [];
    this.modelRoom = [];
    this.notifyListeners();
  }

  selectedSite(site: OpnameLocation_Site): void {
    this.siteSelected = site;
    if (this.readiness?.state !== 'running') this.readiness = null;
    this.floorSelected = null;
    this.roomSelected = null;
    this.modelFloor = opnameFloors(this.modelOpnameLocation.data, site);
    this.modelRoom = [];
    this.notifyListeners();
  }

  selectedFloor(floor: OpnameLocation_Floor): void {
    this.floorSelected = floor;
    this.roomSelected = null;
    this.modelRoom = opnameRooms(this.modelOpnameLocation.data, floor);
    this.notifyListeners();
  }

  selectedRoom(room: OpnameLocation_Room): void {
    this.roomSelected = room;
    this.notifyListeners();
  }

  clearData(): void {
    this.modelPT = [];
    this.modelSite = [];
    this.modelFloor = [];
    this.modelRoom = [];
    this.ptSelected = null;
    this.siteSelected = null;
    this.floorSelected = null;
  }
}
