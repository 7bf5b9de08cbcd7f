import type { AssetCategory, DataCategory } from '../../models/AssetCategory';
import type { AssetLocationModel } from '../../models/AssetLocationModel';
import type { AssetType, DataAssetType } from '../../models/AssetType';
import { textOf } from '../../models/commonModels/textForm';
import {
  companyChoices,
  floorChoices,
  roomChoices,
  siteChoices,
  type DataLocationFloor,
  type DataLocationPT,
  type DataLocationRoom,
  type DataLocationSite,
} from '../../models/locationChoices';
import type { AssetLocationValues } from '../../presenter/AssetLocationPresenter';

/**
 * What the new-asset form shows. The choices themselves live in the envelopes' selection slots;
 * each change gives a new form so the screen redraws.
 */
export interface LocationForm {
  readonly catalogue: AssetLocationModel | null;
  readonly categories: AssetCategory;
  readonly types: AssetType;
  readonly companies: readonly DataLocationPT[];
  readonly sites: readonly DataLocationSite[];
  readonly floors: readonly DataLocationFloor[];
  readonly rooms: readonly DataLocationRoom[];
  /** The types offered; null until the form is first filled. */
  readonly typeList: readonly DataAssetType[] | null;
  /** "Asset Type : ", "Asset Sub Group : " and "Asset Group : " of the chosen type. */
  readonly typeTexts: readonly [string, string, string];
  /** As typed; null until the field is first edited. */
  readonly name: string | null;
  readonly code: string | null;
}

const noTypeTexts = ['', '', ''] as const;

export function emptyForm(categories: AssetCategory, types: AssetType): LocationForm {
  return {
    catalogue: null,
    categories,
    types,
    companies: [],
    sites: [],
    floors: [],
    rooms: [],
    typeList: null,
    typeTexts: noTypeTexts,
    name: null,
    code: null,
  };
}

/** Takes the presenter's envelopes; before anything is chosen every list offers everything. */
export function refreshForm(
  form: LocationForm,
  catalogue: AssetLocationModel | null,
  categories: AssetCategory,
  types: AssetType,
): LocationForm {
  const next = { ...form, catalogue, categories, types };
  if (catalogue === null) return next;
  const rows = catalogue.data;
  return {
    ...next,
    typeList: form.typeList ?? types.data,
    companies: form.companies.length > 0 ? form.companies : companyChoices(rows),
    sites: form.sites.length > 0 ? form.sites : siteChoices(rows, null, '0'),
    floors: form.floors.length > 0 ? form.floors : floorChoices(rows, null, '0'),
    rooms: form.rooms.length > 0 ? form.rooms : roomChoices(rows, null),
  };
}

/** Whether the lists can be shown: the catalogue and the types have arrived. */
export function isReady(form: LocationForm): boolean {
  return form.catalogue !== null && form.typeList !== null;
}

// A choice rebuilds only the list right below it; lists further down keep their old entries.

export function chooseCompany(form: LocationForm, company: DataLocationPT): LocationForm {
  const catalogue = form.catalogue;
  if (catalogue === null) return form;
  catalogue.ptSelected = company;
  catalogue.siteSelected = null;
  catalogue.floorSelected = null;
  catalogue.roomSelected = null;
  return { ...form, sites: siteChoices(catalogue.data, company, '0') };
}

export function chooseSite(form: LocationForm, site: DataLocationSite): LocationForm {
  const catalogue = form.catalogue;
  if (catalogue === null) return form;
  catalogue.siteSelected = site;
  catalogue.floorSelected = null;
  catalogue.roomSelected = null;
  return { ...form, floors: floorChoices(catalogue.data, site, '0') };
}

export function chooseFloor(form: LocationForm, floor: DataLocationFloor): LocationForm {
  const catalogue = form.catalogue;
  if (catalogue === null) return form;
  catalogue.floorSelected = floor;
  catalogue.roomSelected = null;
  return { ...form, rooms: roomChoices(catalogue.data, floor) };
}

export function chooseRoom(form: LocationForm, room: DataLocationRoom): LocationForm {
  if (form.catalogue === null) return form;
  form.catalogue.roomSelected = room;
  return { ...form };
}

export function chooseGroup(form: LocationForm, group: DataCategory): LocationForm {
  form.types.selected = null;
  form.categories.selected = group;
  return {
    ...form,
    typeList: form.types.data.filter((type) => type.assetGroupID === group.categoryID),
    typeTexts: noTypeTexts,
  };
}

export function chooseType(form: LocationForm, type: DataAssetType): LocationForm {
  form.types.selected = type;
  return {
    ...form,
    typeTexts: [textOf(type.assetType), textOf(type.assetSubGroup), textOf(type.assetGroup)],
  };
}

/** The texts "Add New Asset" sends: the name in capitals, "null" for what is not there. */
export function formValues(form: LocationForm, userId: string): AssetLocationValues {
  const type = form.types.selected;
  const catalogue = form.catalogue;
  return {
    userId,
    code: form.code ?? 'null',
    name: form.name === null ? 'null' : form.name.toUpperCase(),
    groupId: textOf(type?.assetGroupID),
    subGroupId: textOf(type?.assetSubGroupID),
    typeId: textOf(type?.assetTypeID),
    roomId: textOf(catalogue?.roomSelected?.roomid),
    siteId: textOf(catalogue?.siteSelected?.siteid),
    companyId: textOf(catalogue?.ptSelected?.ptid),
    shown: {
      PTName: catalogue?.ptSelected?.ptname ?? null,
      SiteName: catalogue?.siteSelected?.site ?? null,
      RoomName: catalogue?.roomSelected?.roomname ?? null,
      AssetGroup: type?.assetGroup ?? null,
      AssetSubGroup: type?.assetSubGroup ?? null,
      AssetType: type?.assetType ?? null,
    },
  };
}
