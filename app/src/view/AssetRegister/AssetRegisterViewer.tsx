import { Fragment, useEffect, useState } from 'react';
import { AppBar, Box, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import InfoIcon from '@mui/icons-material/Info';
import InventoryIcon from '@mui/icons-material/Inventory2';
import ListIcon from '@mui/icons-material/List';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import QrCodeIcon from '@mui/icons-material/QrCode';
import { useBackHandler, useNavigator } from '../../helper/base/navigator';
import { primaryBlue, statusColours } from '../../helper/theme';
import { CustomDivider, CustommTextView } from '../../helper/widgets/customwidget';
import { Scaffold } from '../../helper/widgets/scaffold';
import { OfflineMark } from '../../helper/widgets/offlineMark';
import { dividerGrey, TitledForm } from '../../helper/widgets/titledForm';
import type { AssetInsert } from '../../models/AssetInsert';
import type { AssetRegisterView, DataAssetView } from '../../models/AssetRegisterView';
import { textOf } from '../../models/commonModels/textForm';
import type { PhotoSlot as Slot } from '../../capture/captureDevices';
import type { BasicAssetRegisterViewPresenter } from '../../presenter/AssetRegisterViewPresenter';
import { RetryMessage } from '../../helper/widgets/RetryMessage';
import { BarcodeField, CaptureOverlay } from './captureWidgets';
import { CentredSpinner } from '../../helper/widgets/spinner';
import type { Interface_assetRegisterViewer } from '../../presenter/IAssetRegisterViewer';
import { LocalPhoto, NetworkPhoto, PhotoGrid, PhotoSlot, takePhoto } from './photoSlots';
import { refusedUpload, useUploadOutcome } from './uploadOutcome';
import { debugLog } from '../../helper/debugLog';

const viewerMessages = {
  connection: 'Oopss...!! Failed Upload data, Failed Connect To Server.',
  notPosted: 'Oopss...!! Failed Post Data to Server.',
  notSaved: 'Oopss...!! Failed Save data to Server.',
  loadFailed: 'Oopss...!! Failed Load Data, Failed Connect To Server.',
  noDetail: 'Tidak ada Data.',
} as const;

const statusTextColours: Record<string, string> = {
  Approved: statusColours.green,
  Reject: statusColours.red,
  'Local Storage': statusColours.teal,
};

const slots: readonly { slot: Slot; caption: string; field: 'image1' | 'image2' | 'image3' }[] = [
  { slot: '1', caption: 'Foto Unit Asset', field: 'image1' },
  { slot: '2', caption: 'Foto Label Barcode', field: 'image2' },
  { slot: '3', caption: 'Foto Nomor SN', field: 'image3' },
];

function Rows({ rows }: { rows: readonly (readonly [string, string | null])[] }) {
  return rows.map(([label, value], index) => (
    <Fragment key={label}>
      {index > 0 && <CustomDivider height={2} color={dividerGrey} thickness={0.5} />}
      <CustommTextView label={label} data={value} />
    </Fragment>
  ));
}

interface Shown {
  readonly model: AssetRegisterView | null;
  readonly answer: AssetInsert | null;
}

/** One registration in full; one in "Local Storage" can be completed and uploaded here. */
export function AssetRegisterViewer({
  idAssetRegister,
  presenter,
}: {
  idAssetRegister: string;
  presenter: BasicAssetRegisterViewPresenter;
}) {
  const navigator = useNavigator();
  const [shown, setShown] = useState<Shown>({ model: null, answer: null });
  const [overlay, setOverlay] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const openList = () => navigator.pushNamed('/assetregister');
  useBackHandler(openList);

  const actOnUpload = useUploadOutcome(viewerMessages, presenter);

  useEffect(() => {
    const view: Interface_assetRegisterViewer = {
      refreshPage(model, answer, validity, junkFiles, queued) {
        setOverlay(false);
        setShown({ model, answer });
        actOnUpload(answer, validity, junkFiles, queued);
      },
    };
    presenter.setView(view);
  }, [presenter, actOnUpload]);

  useEffect(() => {
    let alive = true;
    debugLog(idAssetRegister);
    presenter.getDetailAssetRegister(idAssetRegister).catch((error: unknown) => {
      debugLog('The registration did not load', error);
      if (alive) setFailed(true);
    });
    return () => {
      alive = false;
    };
  }, [presenter, idAssetRegister, attempt]);

  const model = shown.model;
  const record = model?.data[0] ?? null;
  const editable = record?.status === 'Local Storage';

  const upload = async (current: AssetRegisterView) => {
    setOverlay(true);
    if (refusedUpload(await presenter.validasiSave(current), setOverlay)) return;
    void presenter.postDataAsset(idAssetRegister, current);
  };

  return (
    <Scaffold
      appBar={
        <>
          <AppBar position="static" elevation={4} sx={{ bgcolor: primaryBlue }}>
            <Toolbar>
              <IconButton
                color="inherit"
                edge="start"
                aria-label="Registration list"
                onClick={openList}
              >
                <ListIcon />
              </IconButton>
              <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 500, ml: 1 }}>
                Asset Register Viewer
              </Typography>
            </Toolbar>
          </AppBar>
          <OfflineMark since={model === null ? null : presenter.offlineSince} />
        </>
      }
      floatingActionButton={
        editable && model !== null ? (
          <Fab
            variant="extended"
            color="primary"
            sx={{ textTransform: 'none' }}
            onClick={() => void upload(model)}
          >
            <CloudUploadIcon sx={{ mr: 1 }} />
            Upload
          </Fab>
        ) : undefined
      }
    >
      {model === null && failed && (
        <RetryMessage
          message={viewerMessages.loadFailed}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      )}
      {model === null && !failed && <CentredSpinner />}
      {model !== null && record === null && (
        <Typography sx={{ textAlign: 'center', fontSize: 15, color: 'grey.700', py: 4 }}>
          {viewerMessages.noDetail}
        </Typography>
      )}
      {record !== null && <Details record={record} editable={editable} presenter={presenter} />}
      <CaptureOverlay shown={overlay} />
    </Scaffold>
  );
}

function Details({
  record,
  editable,
  presenter,
}: {
  record: DataAssetView;
  editable: boolean;
  presenter: BasicAssetRegisterViewPresenter;
}) {
  const status = textOf(record.status);
  return (
    <Box sx={{ pb: 12 }}>
      <TitledForm icon={<InfoIcon />} title="Register Status">
        <Typography
          sx={{
            textAlign: 'center',
            fontSize: 24,
            fontWeight: 700,
            color: statusTextColours[status] ?? statusColours.amber,
          }}
        >
          {status}
        </Typography>
        {status === 'Reject' && (
          <CustommTextView label="Alasan Reject : " data={record.alasanReject} />
        )}
      </TitledForm>
      <TitledForm icon={<InventoryIcon />} title="Asset Profile">
        <Rows
          rows={[
            ['Asset Name : ', record.assetName],
            ['Asset Code : ', record.assetCode],
            ['Asset Barcode : ', record.assetBarcode],
            ['Asset Group : ', record.assetGroup],
            ['Asset Sub Group : ', record.assetSubGroup],
            ['Asset Type : ', record.assetType],
          ]}
        />
      </TitledForm>
      <TitledForm icon={<LocationOnIcon />} title="Asset Location">
        <Rows
          rows={[
            ['Asset Company : ', record.ptName],
            ['Asset Site : ', record.siteName],
            ['Asset Room : ', record.roomName],
          ]}
        />
      </TitledForm>
      {editable && (
        <TitledForm icon={<QrCodeIcon />} title="Asset Barcode">
          <BarcodeField
            barcode={record.assetBarcode ?? ''}
            onScan={() => void presenter.scanningQR()}
          />
        </TitledForm>
      )}
      <TitledForm icon={<PhotoLibraryIcon />} title="Asset Image">
        <PhotoGrid>
          {slots.map(({ slot, caption, field }) => (
            <PhotoSlot
              key={slot}
              caption={caption}
              picture={
                editable ? (
                  <LocalPhoto
                    path={record[field]}
                    thumbnail={presenter.photoThumbnail}
                    alt={caption}
                  />
                ) : (
                  <NetworkPhoto url={record[field]} alt={caption} />
                )
              }
              onTakePhoto={
                editable ? () => takePhoto(() => presenter.imagePicker(slot)) : undefined
              }
            />
          ))}
        </PhotoGrid>
      </TitledForm>
    </Box>
  );
}
