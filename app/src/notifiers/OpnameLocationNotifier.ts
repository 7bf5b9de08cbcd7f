import {
  APIProvider_AssetOpname,
  type AssetOpnameService,
} from '../data/services/APIProvider_AssetOpname';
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
  private loads = 0;

  constructor(private readonly api: LocationService = APIProvider_AssetOpname) {
    super();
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
