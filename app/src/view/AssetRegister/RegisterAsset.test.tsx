import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicAssetRegisterPresenter } from '../../presenter/AssetRegisterPresenter';
import { fakeDevices, fakeService } from '../../testing/registrationFakes';
import { registerAssetMessages, RegisterAsset } from './RegisterAsset';
import { renderRegisterScreen } from '../../testing/registerTestHarness';

afterEach(() => vi.restoreAllMocks());

async function captureScreen(service = fakeService()) {
  const phone = fakeDevices();
  const presenter = new BasicAssetRegisterPresenter(service, phone.devices);
  const rendered = renderRegisterScreen(<RegisterAsset assetid="57" presenter={presenter} />);
  const user = userEvent.setup();
  phone.scans.push('VYN-1');
  await user.click(screen.getByRole('button', { name: 'Scan barcode' }));
  for (const [caption, path] of [
    ['Foto Unit Asset', '/photos/IMG_1.jpg'],
    ['Foto Label Barcode', '/photos/IMG_2.jpg'],
  ] as const) {
    phone.photo(path);
    await user.click(screen.getByRole('button', { name: `Take ${caption}` }));
  }
  return { ...rendered, phone, service, user };
}

const barcodeField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Barcode' });

describe('RegisterAsset', () => {
  it('acts on a successful upload once: back on it, a scan only shows the new barcode', async () => {
    const { opened, phone, user, shownToasts, navigator } = await captureScreen();
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(phone.files.delete).toHaveBeenCalledTimes(2));
    expect(phone.devices.pause).toHaveBeenCalledWith(1000);
    expect(opened.map((route) => route.name)).toEqual(['/assetregister']);

    act(() => navigator.pop());
    phone.scans.push('VYN-2');
    await user.click(screen.getByRole('button', { name: 'Scan barcode' }));
    await waitFor(() => expect(barcodeField().value).toBe('VYN-2'));
    expect(opened).toHaveLength(1);
    expect(phone.files.delete).toHaveBeenCalledTimes(2);
    expect(shownToasts()).toEqual([]);
  });

  it('shows a failed upload once and keeps the photos', async () => {
    const { phone, user, shownToasts } = await captureScreen(
      fakeService({ getFileNameUpload: vi.fn(async () => false as const) }),
    );
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(shownToasts()).toEqual([registerAssetMessages.connection]));
    phone.scans.push('VYN-2');
    await user.click(screen.getByRole('button', { name: 'Scan barcode' }));
    await waitFor(() => expect(barcodeField().value).toBe('VYN-2'));
    expect(shownToasts()).toHaveLength(1);
    expect(phone.files.files.size).toBe(2);
  });

  it('"Save Local" opens the list and deletes nothing', async () => {
    const { opened, phone, user } = await captureScreen();
    await user.click(screen.getByRole('button', { name: 'Save Local' }));
    await waitFor(() => expect(opened.map((route) => route.name)).toEqual(['/assetregister']));
    expect(phone.devices.pause).not.toHaveBeenCalled();
    expect(phone.files.delete).not.toHaveBeenCalled();
  });

  it('refuses both buttons without a barcode, sending nothing', async () => {
    const phone = fakeDevices();
    const service = fakeService();
    const presenter = new BasicAssetRegisterPresenter(service, phone.devices);
    const { shownToasts } = renderRegisterScreen(
      <RegisterAsset assetid="57" presenter={presenter} />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Save Local' }));
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    expect(shownToasts()).toEqual([
      'Oopss...!! Barcode Tidak Boleh Kosong.',
      'Oopss...!! Barcode Tidak Boleh Kosong.',
    ]);
    expect(service.postdataAssetDetail).not.toHaveBeenCalled();
    expect(screen.getByTestId('capture-overlay').style.display).toBe('none');
  });
});
