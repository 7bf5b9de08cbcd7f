import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetRegisterView } from '../../models/AssetRegisterView';
import { BasicAssetLocationPresenter } from '../../presenter/AssetLocationPresenter';
import { BasicAssetRegisterListPresenter } from '../../presenter/AssetRegisterListPresenter';
import { BasicAssetRegisterViewPresenter } from '../../presenter/AssetRegisterViewPresenter';
import { fakeDevices, fakeService } from '../../testing/registrationFakes';
import { AssetLocation } from './AssetLocation';
import { AssetRegisterList } from './AssetRegisterList/AssetRegisterList';
import { AssetRegisterViewer } from './AssetRegisterViewer';
import { renderRegisterScreen } from '../../testing/registerTestHarness';

afterEach(() => vi.restoreAllMocks());

type Service = ReturnType<typeof fakeService>;

describe('the spinner while loading, and "Try again" instead of it after a failed load', () => {
  it.each([
    [
      'the registration list',
      (service: Service) => (
        <AssetRegisterList presenter={new BasicAssetRegisterListPresenter(service)} />
      ),
      (service: Service) => service.fetchdataAssetRegsiterList,
      'Tidak ada Data.',
    ],
    [
      'the viewer',
      (service: Service) => (
        <AssetRegisterViewer
          idAssetRegister="57"
          presenter={new BasicAssetRegisterViewPresenter(service, fakeDevices().devices)}
        />
      ),
      (service: Service) => service.fetchDetailAssetRegsiter,
      'Tidak ada Data.',
    ],
    [
      'the new-asset form',
      (service: Service) => <AssetLocation presenter={new BasicAssetLocationPresenter(service)} />,
      (service: Service) => service.fetchdataLocation,
      'Add New Asset',
    ],
  ])('%s', async (_name, build, load, shownAfter) => {
    const service = fakeService();
    load(service).mockRejectedValueOnce(new Error('Could not reach the service'));
    renderRegisterScreen(build(service));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await screen.findByText(shownAfter);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(load(service)).toHaveBeenCalledTimes(2);
  });
});

describe('AssetRegisterViewer', () => {
  it.each([
    ['Local Storage', true, false],
    ['local storage', false, false],
    ['Reject', false, true],
    ['Reject ', false, false],
  ])('status %j: editable %s, reason shown %s', async (status, editable, reason) => {
    const service = fakeService({
      fetchDetailAssetRegsiter: vi.fn(async () =>
        AssetRegisterView.fromJson({
          data: [{ ID: 57, Status: status, AlasanReject: 'Foto buram' }],
        }),
      ),
    });
    renderRegisterScreen(
      <AssetRegisterViewer
        idAssetRegister="57"
        presenter={new BasicAssetRegisterViewPresenter(service, fakeDevices().devices)}
      />,
    );
    await screen.findByText('Asset Profile');
    expect(screen.queryByRole('button', { name: 'Upload' }) !== null).toBe(editable);
    expect(screen.queryByRole('button', { name: 'Take Foto Unit Asset' }) !== null).toBe(editable);
    expect(screen.queryByText('Alasan Reject :') !== null).toBe(reason);
  });
});
