/*
 * Tests the filter against the real `AssetListNotifier`, with only the service replaced by fixed
 * answers. `openFilter` loads the choices, pushes the filter on a real navigator and wraps it in a
 * Profiler that counts draws. The first test walks down the choices and reads the options each
 * drop-down offers; the second checks that a search's answer leaves the draw count alone.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AssetListService } from '../../data/services/APIProvider_AssetList';
import { Navigator, NavigatorView } from '../../helper/base/navigator';
import { StateProvider, StateRegistry } from '../../helper/base/registry';
import { AssetGroupModel, DataGroupModel } from '../../models/AssetGroupModel';
import { AssetListModel, DataAssetList } from '../../models/AssetListModel';
import { AssetLocationModel } from '../../models/AssetLocationModel';
import { DataLocation } from '../../models/DataLocation';
import { AssetListNotifier } from '../../notifiers/AssetListNotifier';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { AssetListFilter } from './AssetListFilter';

/**
 * All rows share company 1. Site and floor labels are built from their codes, so ('MTG', '3', …)
 * gives "Klinik MTG" and "Lantai 3"; the name fills both of the last two fields.
 */
const room = (site: string, floor: string, name: string) =>
  new DataLocation(
    1,
    'PT VYN Medika',
    site,
    `Klinik ${site}`,
    floor,
    `Lantai ${floor}`,
    name,
    name,
  );

/**
 * MTG has floors 1 and 3 and KMG only floor 1, so a choice of site or floor visibly shortens the
 * lists below it.
 */
const api: AssetListService = {
  fetchdataLocation: async () =>
    new AssetLocationModel('success', [
      room('MTG', '1', 'Apotek'),
      room('MTG', '3', 'Ruang Rapat'),
      room('KMG', '1', 'Lobi'),
    ]),
  fetchdataAssetGroup: async () =>
    new AssetGroupModel('success', [new DataGroupModel(1, 'Elektronik', 10, 'TI', 11, 'Laptop')]),
  fetchdataAssetList: async () =>
    new AssetListModel('success', [new DataAssetList('MTG', 'Klinik MTG', 'A1', 'Laptop')]),
};

/** The filter over its choices, loaded as the home screen loads them; counts its redraws. */
async function openFilter() {
  const notifier = new AssetListNotifier(api);
  // Awaited before the render, since the filter itself asks for the choices only when a retry is
  // tapped.
  await notifier.loadCombo('1001');
  const registry = new StateRegistry().register(new LoginPresenter()).register(notifier);
  const navigator = new Navigator(
    ({ name }) => ({ builder: () => <p>{`route ${name}`}</p> }),
    window.history,
  );
  navigator.start('/');
  // React calls `onRender` at each commit that updates something inside the Profiler, so a redraw
  // of a single drop-down is counted too.
  const draws = vi.fn();
  navigator.push(
    <Profiler id="filter" onRender={draws}>
      <AssetListFilter />
    </Profiler>,
  );
  render(
    <StateProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </StateProvider>,
  );
  await screen.findByRole('combobox', { name: 'Select Company' });
  return { notifier, draws, user: userEvent.setup() };
}

const box = (hint: string) => screen.getByRole<HTMLSelectElement>('combobox', { name: hint });
/**
 * The hint is an option as well, but a hidden one. Leaving it out makes a drop-down without
 * choices read as [].
 */
const options = (hint: string) =>
  [...box(hint).options].filter((option) => !option.hidden).map((option) => option.text);
const chosen = (hint: string) => box(hint).selectedOptions[0]?.text;

describe('AssetListFilter', () => {
  it('narrows each list by the choice above it, and shows each choice made', async () => {
    const { user } = await openFilter();
    expect(options('Select Site')).toEqual([]);
    await user.selectOptions(box('Select Company'), 'PT VYN Medika');
    expect(options('Select Site')).toEqual(['Klinik MTG', 'Klinik KMG']);
    await user.selectOptions(box('Select Site'), 'Klinik MTG');
    // No row of the fixture is called "All Floor": the entry is put in front of the real floors,
    // and choosing a site selects it together with "All Rooms".
    expect(options('Select Floor')).toEqual(['All Floor', 'Lantai 1', 'Lantai 3']);
    expect([chosen('Select Floor'), chosen('Select Room')]).toEqual(['All Floor', 'All Rooms']);
    await user.selectOptions(box('Select Floor'), 'Lantai 3');
    expect(options('Select Room')).toEqual(['All Rooms', 'Ruang Rapat']);
    await user.selectOptions(box('Select Room'), 'Ruang Rapat');
    expect([chosen('Select Company'), chosen('Select Site'), chosen('Select Room')]).toEqual([
      'PT VYN Medika',
      'Klinik MTG',
      'Ruang Rapat',
    ]);
    expect(options('Select Asset Type')).toEqual(['All Asset Type']);
    await user.selectOptions(box('Select Asset Group'), 'Elektronik');
    expect(options('Select Asset Type')).toEqual(['All Asset Type', 'Laptop']);
  });

  it("is not redrawn by a search's answer, which the result list above it shows", async () => {
    const { notifier, draws, user } = await openFilter();
    await user.selectOptions(box('Select Company'), 'PT VYN Medika');
    await user.selectOptions(box('Select Site'), 'Klinik MTG');
    // Taken after both choices, so that only draws caused by the search can raise the count.
    const before = draws.mock.calls.length;
    await act(() => notifier.fetchDataAssetList());
    expect(notifier.modelAssetList?.data).toHaveLength(1);
    expect(draws).toHaveBeenCalledTimes(before);
    // A real choice must still add draws; otherwise the unchanged count above would prove nothing.
    await user.selectOptions(box('Select Floor'), 'Lantai 1');
    expect(draws.mock.calls.length).toBeGreaterThan(before);
  });
});
