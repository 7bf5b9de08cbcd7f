import { useEffect } from 'react';
import QrCodeIcon from '@mui/icons-material/QrCode';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { useNavigator } from '../../helper/base/navigator';
import { useRead } from '../../helper/base/registry';
import { CustomAppBarNoHome } from '../../helper/widgets/customwidget';
import { Scaffold } from '../../helper/widgets/scaffold';
import { TitledForm } from '../../helper/widgets/titledForm';
import { queuedMessage } from './uploadOutcome';
import { showToast } from '../../helper/widgets/toast';
import { AssetRegisterNotifier } from '../../notifiers/AssetRegisterNotifier';
import type { PhotoSlot as Slot } from '../../capture/captureDevices';
import { validasiSave } from '../../capture/captureRules';
import { BarcodeField, CaptureOverlay, SaveButtons } from './captureWidgets';
import { LocalPhoto, PhotoGrid, PhotoSlot, takePhoto } from './photoSlots';
import { useMember } from '../../helper/base/useMember';
import { debugLog } from '../../helper/debugLog';

const slots: readonly { slot: Slot; caption: string; field: 'photo1' | 'photo2' | 'photo3' }[] = [
  { slot: '1', caption: 'Foto Unit Asset', field: 'photo1' },
  { slot: '2', caption: 'Foto Label Barcode', field: 'photo2' },
  { slot: '3', caption: 'Foto Nomor SN', field: 'photo3' },
];

// The barcode, each slot and the overlay follow their own member of the notifier, so a change
// redraws only what shows it.

function PostBarcode({ notifier }: { notifier: AssetRegisterNotifier }) {
  const barcode = useMember(notifier, (n) => n.barcodeText);
  return <BarcodeField barcode={barcode} onScan={() => void notifier.scanningQR()} />;
}

function PostSlot({
  notifier,
  slot,
  caption,
  field,
}: {
  notifier: AssetRegisterNotifier;
  slot: Slot;
  caption: string;
  field: 'photo1' | 'photo2' | 'photo3';
}) {
  const path = useMember(notifier, (n) => n[field]);
  return (
    <PhotoSlot
      caption={caption}
      picture={<LocalPhoto path={path} thumbnail={notifier.photoThumbnail} alt={caption} />}
      onTakePhoto={() => takePhoto(() => notifier.imagePicker(slot))}
    />
  );
}

function PostOverlay({ notifier }: { notifier: AssetRegisterNotifier }) {
  return <CaptureOverlay shown={useMember(notifier, (n) => n.loading)} />;
}

/** The capture screen right after the form's first save; it keeps its capture in the notifier. */
export function RegisterAssetPost({ assetID }: { assetID: string }) {
  const notifier = useRead(AssetRegisterNotifier);
  const navigator = useNavigator();
  useEffect(() => void notifier.trackDraft(assetID), [notifier, assetID]);
  debugLog('render page');

  const save = async (run: (id: string) => Promise<boolean>, uploaded: boolean) => {
    if (notifier.loading) return;
    const refusal = validasiSave(notifier.barcodeText, notifier.photo1, notifier.photo2);
    if (refusal !== null) {
      showToast(refusal);
      return;
    }
    notifier.loadingShow(true);
    const saved = await run(assetID);
    if (!saved) {
      notifier.loadingShow(false);
      showToast(notifier.message);
      return;
    }
    navigator.pushNamed('/assetregister');
    // A queued upload's photos stay until the outbox has sent them.
    if (notifier.queued) showToast(queuedMessage, 'long');
    else if (uploaded) void notifier.deleteJunkFiles(notifier.junkFiles);
    // This screen is covered now: its redraw gets a task of its own, after the list's.
    setTimeout(() => {
      notifier.loadingShow(false);
      notifier.clearAllData();
    }, 0);
  };

  return (
    <Scaffold appBar={<CustomAppBarNoHome title="Asset Register" />}>
      <TitledForm icon={<QrCodeIcon />} title="Asset Barcode">
        <PostBarcode notifier={notifier} />
      </TitledForm>
      <TitledForm icon={<PhotoLibraryIcon />} title="Asset Images">
        <PhotoGrid>
          {slots.map(({ slot, caption, field }) => (
            <PostSlot key={slot} notifier={notifier} slot={slot} caption={caption} field={field} />
          ))}
        </PhotoGrid>
      </TitledForm>
      <SaveButtons
        onSaveLocal={() => void save((id) => notifier.saveDataAssetLocally(id), false)}
        onUpload={() => void save((id) => notifier.postDataAsset(id), true)}
      />
      <PostOverlay notifier={notifier} />
    </Scaffold>
  );
}
