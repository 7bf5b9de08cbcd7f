import { useEffect, useState } from 'react';
import QrCodeIcon from '@mui/icons-material/QrCode';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { useNavigator } from '../../helper/base/navigator';
import { CustomAppBarNoHome } from '../../helper/widgets/customwidget';
import { Scaffold } from '../../helper/widgets/scaffold';
import { TitledForm } from '../../helper/widgets/titledForm';
import { showToast } from '../../helper/widgets/toast';
import type { AssetInsert } from '../../models/AssetInsert';
import type { AssetRegister } from '../../models/AssetRegister';
import type { PhotoSlot as Slot } from '../../capture/captureDevices';
import { validasiSave } from '../../capture/captureRules';
import type { BasicAssetRegisterPresenter } from '../../presenter/AssetRegisterPresenter';
import { BarcodeField, CaptureOverlay, SaveButtons } from './captureWidgets';
import type { Interface_assetRegister } from '../../presenter/IRegisterAsset';
import { LocalPhoto, PhotoGrid, PhotoSlot, takePhoto } from './photoSlots';
import { queuedMessage, refusedUpload, useUploadOutcome } from './uploadOutcome';

export const registerAssetMessages = {
  connection: 'Oopss...!! Failed Save data, Failed Connect To Server.',
  notPosted: 'Oopss...!! Failed Post Data to Server.',
  notSavedLocally: 'Oopss...!! Failed Save data Locally.',
  notSaved: 'Oopss...!! Failed Save data to Server.',
} as const;

const slots: readonly { slot: Slot; caption: string; field: 'image1' | 'image2' | 'image3' }[] = [
  { slot: '1', caption: 'Foto Unit Asset', field: 'image1' },
  { slot: '2', caption: 'Foto Label Barcode', field: 'image2' },
  { slot: '3', caption: 'Foto SN (Optional)', field: 'image3' },
];

interface Shown {
  readonly record: AssetRegister;
  readonly answer: AssetInsert | null;
}

/** The capture screen for a registration the form created once before. */
export function RegisterAsset({
  assetid,
  presenter,
}: {
  assetid: string;
  presenter: BasicAssetRegisterPresenter;
}) {
  const navigator = useNavigator();
  const [shown, setShown] = useState<Shown>({ record: presenter.record, answer: null });
  const [overlay, setOverlay] = useState(false);

  const actOnUpload = useUploadOutcome(registerAssetMessages, presenter);

  useEffect(() => {
    const view: Interface_assetRegister = {
      refreshPage(record, answer, validity, junkFiles, queued) {
        setShown({ record, answer });
        setOverlay(false);
        actOnUpload(answer.result === null ? null : answer, validity, junkFiles, queued);
      },
    };
    // The first refresh hands over the empty answer, which is not acted on.
    presenter.setView(view);
  }, [presenter, actOnUpload]);
  useEffect(() => presenter.trackDraft(assetid), [presenter, assetid]);

  const record = shown.record;

  const saveLocal = async () => {
    const refusal = validasiSave(record.barcode, record.image1, record.image2);
    if (refusal !== null) {
      showToast(refusal);
      return;
    }
    setOverlay(true);
    const answer = await presenter.saveDataAssetLocally(assetid, record);
    setOverlay(false);
    if (answer === false) showToast(registerAssetMessages.connection);
    else if (answer === 'queued') {
      showToast(queuedMessage, 'long');
      navigator.pushNamed('/assetregister');
    } else if (answer.outcome === 'saved') navigator.pushNamed('/assetregister');
    else if (answer.outcome === 'notPosted') showToast(registerAssetMessages.notPosted);
    else showToast(registerAssetMessages.notSavedLocally);
  };

  const upload = () => {
    setOverlay(true);
    const refusal = validasiSave(record.barcode, record.image1, record.image2);
    if (refusedUpload(refusal, setOverlay)) return;
    void presenter.postDataAsset(assetid, record);
  };

  return (
    <Scaffold appBar={<CustomAppBarNoHome title="Asset Register" />}>
      <TitledForm icon={<QrCodeIcon />} title="Asset Barcode">
        <BarcodeField barcode={record.barcode ?? ''} onScan={() => void presenter.scanningQR()} />
      </TitledForm>
      <TitledForm icon={<PhotoLibraryIcon />} title="Asset Images">
        <PhotoGrid>
          {slots.map(({ slot, caption, field }) => (
            <PhotoSlot
              key={slot}
              caption={caption}
              picture={
                <LocalPhoto
                  path={record[field]}
                  thumbnail={presenter.photoThumbnail}
                  alt={caption}
                />
              }
              onTakePhoto={() => takePhoto(() => presenter.imagePicker(slot))}
            />
          ))}
        </PhotoGrid>
      </TitledForm>
      <SaveButtons onSaveLocal={() => void saveLocal()} onUpload={upload} />
      <CaptureOverlay shown={overlay} />
    </Scaffold>
  );
}
