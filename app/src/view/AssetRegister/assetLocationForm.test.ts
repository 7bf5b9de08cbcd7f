import { describe, expect, it } from 'vitest';
import { AssetCategory } from '../../models/AssetCategory';
import { AssetLocationModel } from '../../models/AssetLocationModel';
import { AssetType } from '../../models/AssetType';
import {
  chooseCompany,
  chooseFloor,
  chooseGroup,
  chooseRoom,
  chooseSite,
  chooseType,
  emptyForm,
  formValues,
  refreshForm,
  type LocationForm,
} from './assetLocationForm';
import { locationRow } from '../../testing/locationRows';

const room = locationRow;

function loaded(): LocationForm {
  const catalogue = AssetLocationModel.fromJson({
    result: 'success',
    data: [
      room(1, 'A', 'L1', 'A-101'),
      room(1, 'A', 'L1', 'A-102'),
      room(1, 'A', 'L2', 'A-201'),
      room(2, 'B', 'L1', 'B-101'),
    ],
  });
  const categories = AssetCategory.fromJson({
    data: [
      { CategoryID: 1, CategoryName: 'Elektronik' },
      { CategoryID: 2, CategoryName: 'Furnitur' },
    ],
  });
  const type = (id: number, group: number) => ({
    AssetTypeID: id,
    AssetType: `Type ${id}`,
    AssetSubGroupID: id * 10,
    AssetSubGroup: `Sub ${id}`,
    AssetGroupID: group,
    AssetGroup: `Group ${group}`,
  });
  const types = AssetType.fromJson({ data: [type(111, 1), type(211, 2), type(112, 1)] });
  return refreshForm(emptyForm(categories, types), catalogue, categories, types);
}

/** The entry at a place in a list, which the test knows is there. */
function at<T>(items: readonly T[] | null, index: number): T {
  const item = items?.[index];
  if (item === undefined) throw new Error(`no entry ${index}`);
  return item;
}

const labels = (items: readonly { label: string | null }[]) => items.map((i) => i.label);

describe('the new-asset form', () => {
  it('waits for the catalogue, then offers every company, site, floor, room and type', () => {
    const waiting = refreshForm(
      emptyForm(new AssetCategory(), new AssetType()),
      null,
      new AssetCategory(),
      new AssetType(),
    );
    expect(waiting.typeList).toBeNull();
    const form = loaded();
    expect(labels(form.companies)).toEqual(['PT 1', 'PT 2']);
    expect(labels(form.sites)).toEqual(['Site A', 'Site B']);
    expect(labels(form.floors)).toEqual(['Floor L1', 'Floor L2', 'Floor L1']);
    expect(form.rooms).toHaveLength(4);
    expect(form.typeList).toHaveLength(3);
  });

  it('choosing another company after a floor clears floor and room but keeps their old lists', () => {
    let form = loaded();
    form = chooseCompany(form, at(form.companies, 0));
    form = chooseSite(form, at(form.sites, 0));
    form = chooseFloor(form, at(form.floors, 0));
    form = chooseRoom(form, at(form.rooms, 1));
    const floors = form.floors;
    const rooms = form.rooms;
    expect(labels(rooms)).toEqual(['Room A-101', 'Room A-102']);
    form = chooseCompany(form, at(form.companies, 1));
    expect(form.catalogue).toMatchObject({
      siteSelected: null,
      floorSelected: null,
      roomSelected: null,
    });
    expect(labels(form.sites)).toEqual(['Site B']);
    expect(form.floors).toBe(floors);
    expect(form.rooms).toBe(rooms);
  });

  it('a group offers only its types and empties the texts of an earlier type', () => {
    let form = loaded();
    form = chooseType(form, at(form.typeList, 1));
    expect(form.typeTexts).toEqual(['Type 211', 'Sub 211', 'Group 2']);
    form = chooseGroup(form, at(form.categories.data, 0));
    expect(labels(form.typeList ?? [])).toEqual(['Type 111', 'Type 112']);
    expect(form.types.selected).toBeNull();
    expect(form.typeTexts).toEqual(['', '', '']);
  });

  it.each([
    ['an untouched code and name', null, null, 'null', 'null'],
    ['a lower-case name', 'laptop kantor', '007', 'LAPTOP KANTOR', '007'],
    ['an erased code and name', '', '', '', ''],
  ])('sends %s', (_case, name, code, sentName, sentCode) => {
    const form = { ...loaded(), name, code };
    expect(formValues(form, '1002')).toMatchObject({ name: sentName, code: sentCode });
  });

  it('sends the chosen ids as text and "null" for what is not chosen', () => {
    let form = loaded();
    form = chooseRoom(form, at(form.rooms, 3));
    form = chooseType(form, at(form.typeList, 0));
    expect(formValues(form, '1002')).toEqual({
      userId: '1002',
      code: 'null',
      name: 'null',
      groupId: '1',
      subGroupId: '1110',
      typeId: '111',
      roomId: 'B-101',
      siteId: 'null',
      companyId: 'null',
      shown: expect.objectContaining({ PTName: null, SiteName: null, RoomName: 'Room B-101' }),
    });
  });
});
