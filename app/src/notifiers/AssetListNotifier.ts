import {
  APIProvider_AssetList,
  type AssetListService,
} from '../data/services/APIProvider_AssetList';
import { ChangeNotifier } from '../helper/base/changeNotifier';
import { AssetGroupModel } from '../models/AssetGroupModel';
import { AssetLocationModel } from '../models/AssetLocationModel';
import { AssetListModel, type DataAssetList } from '../models/AssetListModel';
import {
  AssetTypeModel,
  DataAssetGroup,
  groupChoices,
  typeChoices,
} from '../models/assetCategoryChoices';
import {
  companyChoices,
  DataLocationFloor,
  DataLocationRoom,
  floorChoices,
  roomChoices,
  siteChoices,
  type DataLocationPT,
  type DataLocationSite,
} from '../models/locationChoices';
import { debugLog } from '../helper/debugLog';

/** The filter's choice lists, its selections and the last search of the asset register. */
export class AssetListNotifier extends ChangeNotifier {
  modelPT: DataLocationPT[] = [];
  modelSite: DataLocationSite[] = [];
  modelFloor: DataLocationFloor[] = [];
  modelRoom: DataLocationRoom[] = [];
  modelGroup: DataAssetGroup[] = [];
  modelType: AssetTypeModel[] = [];
  ptSelected: DataLocationPT | null = null;
  siteSelected: DataLocationSite | null = null;
  floorSelected: DataLocationFloor | null = null;
  roomSelected: DataLocationRoom | null = null;
  modelLocation = new AssetLocationModel();
  groupSelected: DataAssetGroup | null = null;
  typeSelected: AssetTypeModel | null = null;
  modelAssetGroup = new AssetGroupModel();
  modelAssetList: AssetListModel | null = new AssetListModel();
  assetPreview: DataAssetList | null = null;
  bComboLoaded = false;
  bListLoaded = false;
  assetName = '';
  /** The last choice-list load failed; the filter screen offers to try again. */
  comboLoadFailed = false;
  /** The last search failed; the result screen offers to try again. */
  listLoadFailed = false;

  // The entries that mean "no restriction", one instance each for the whole run.
  readonly allGroups = DataAssetGroup.fromDynamicData({ groupid: 0, groupname: 'All Asset Group' });
  readonly allTypes = AssetTypeModel.fromDynamicData({
    groupid: 0,
    typeid: 0,
    typename: 'All Asset Type',
  });
  readonly allFloors = DataLocationFloor.fromDynamicData({
    siteid: '0',
    floorlevel: '0',
    floordesc: 'All Floor',
  });
  readonly allRooms = DataLocationRoom.fromDynamicData({
    siteid: '0',
    floorlevel: '0',
    roomid: '0',
    roomname: 'All Rooms',
  });

  // Only the newest load or search may store its answer: an older one that answers late
  // (a sign-in before this one, a search the user already left) would show the wrong register.
  private comboRequest = 0;
  private listRequest = 0;

  constructor(private readonly api: AssetListService = APIProvider_AssetList) {
    super();
  }

  /** Loads the location and category choices for the signed-in NIP. */
  async loadCombo(nip: string): Promise<void> {
    const request = ++this.comboRequest;
    if (this.comboLoadFailed) {
      this.comboLoadFailed = false;
      this.notifyListeners();
    }
    this.clearData();
    try {
      const location = await this.api.fetchdataLocation({ UserID: nip });
      if (request !== this.comboRequest) return;
      this.modelLocation = location;
      const companies = companyChoices(location.data);
      const groups = await this.api.fetchdataAssetGroup();
      if (request !== this.comboRequest) return;
      this.modelAssetGroup = groups;
      this.modelPT = companies;
      this.modelGroup = [this.allGroups, ...groupChoices(groups.data)];
      this.bComboLoaded = true;
    } catch (error) {
      if (request !== this.comboRequest) return;
      debugLog('Loading the asset list choices failed', error);
      this.comboLoadFailed = true;
    }
    this.notifyListeners();
  }

  selectedPT(pt: DataLocationPT): void {
    this.ptSelected = pt;
    this.siteSelected = null;
    this.floorSelected = null;
    this.roomSelected = null;
    this.modelSite = siteChoices(this.modelLocation.data, pt, 0);
    this.notifyListeners();
  }

  /** A site resets floor, room, group and type to their "all" entries. */
  selectedSite(site: DataLocationSite): void {
    this.siteSelected = site;
    this.modelFloor = [this.allFloors, ...floorChoices(this.modelLocation.data, site, 0)];
    this.modelRoom = [this.allRooms];
    this.modelType = [this.allTypes];
    this.floorSelected = this.allFloors;
    this.roomSelected = this.allRooms;
    this.groupSelected = this.modelGroup[0] ?? null;
    this.typeSelected = this.allTypes;
    this.notifyListeners();
  }

  selectedFloor(floor: DataLocationFloor): void {
    this.floorSelected = floor;
    this.roomSelected = null;
    this.modelRoom = [this.allRooms, ...roomChoices(this.modelLocation.data, floor)];
    this.roomSelected = this.allRooms;
    this.notifyListeners();
  }

  selectedRoom(room: DataLocationRoom): void {
    this.roomSelected = room;
    this.notifyListeners();
  }

  selectedGroup(group: DataAssetGroup): void {
    this.groupSelected = group;
    this.typeSelected = null;
    this.modelType = [this.allTypes, ...typeChoices(this.modelAssetGroup.data, group)];
    this.typeSelected = this.allTypes;
    this.notifyListeners();
  }

  selectedType(type: AssetTypeModel): void {
    this.typeSelected = type;
    this.notifyListeners();
  }

  /** Every change of the name field; the service is asked in capitals. */
  setAssetName(text: string): void {
    this.assetName = text.toUpperCase();
  }

  async fetchDataAssetList(): Promise<void> {
    this.clearListAsset();
    const request = this.listRequest;
    const params = {
      siteid: this.siteSelected?.siteid ?? null,
      floorlevel: this.floorSelected?.floorlevel ?? null,
      roomid: this.roomSelected?.roomid ?? null,
      groupid: this.groupSelected?.groupid ?? null,
      typeid: this.typeSelected?.typeid ?? null,
      assetname: this.assetName,
    };
    try {
      const answer = await this.api.fetchdataAssetList(params);
      if (request !== this.listRequest) return;
      this.modelAssetList = answer;
      this.bListLoaded = true;
    } catch (error) {
      if (request !== this.listRequest) return;
      debugLog('GetAssetList failed', error);
      this.listLoadFailed = true;
    }
    this.notifyListeners();
  }

  clearData(): void {
    this.ptSelected = null;
    this.siteSelected = null;
    this.floorSelected = null;
    this.roomSelected = null;
    this.groupSelected = null;
    this.typeSelected = null;
    this.modelSite = [];
    this.modelFloor = [];
    this.modelRoom = [];
    this.modelType = [];
    this.bListLoaded = false;
    this.assetName = '';
  }

  /** Forgets the last search; a search still under way will not store its answer. */
  clearListAsset(): void {
    this.listRequest += 1;
    this.modelAssetList = null;
    this.bListLoaded = false;
    this.listLoadFailed = false;
  }

  setAssetPreview(row: DataAssetList): void {
    this.assetPreview = row;
  }
}
