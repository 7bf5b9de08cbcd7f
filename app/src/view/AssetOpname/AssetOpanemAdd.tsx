import { useRef, useState, type KeyboardEvent } from 'react';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BarcodeReaderIcon from '@mui/icons-material/BarcodeReader';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import QrCodeIcon from '@mui/icons-material/QrCode';
import { useNavigator } from '../../helper/base/navigator';
import { useRead, useWatch } from '../../helper/base/registry';
import { primaryBlue } from '../../helper/base/theme';
import { CustomForm, CustomFormList } from '../../helper/widgets/customwidget';
import { LoadingScreen } from '../../helper/widgets/loadingscreen';
import { Scaffold } from '../../helper/widgets/scaffold';
import { showToast } from '../../helper/widgets/toast';
import { AssetOpnameTransactionNotifier } from '../../notifiers/AssetOpnameTransactionNotifier';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { EmptyText } from './LoadFailure';
import { OpnameAppBar } from './OpnameAppBar';
import { isFinishedReading } from './readingRules';
import { useAlive } from './useAlive';
import { useOnCreate } from './useOnCreate';
import { VirtualList } from './VirtualList';

export const collectTexts = {
  empty: 'No Data Opname',
  uploadFailed: 'Upload Opname Barcode Failed, Please try again.',
} as const;

function ReadingCard({ text }: { text: string }) {
  return (
    <CustomFormList>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5 }}>
        <QrCodeIcon sx={{ color: primaryBlue }} />
        <Typography noWrap sx={{ fontSize: 16 }}>
          {text}
        </Typography>
      </Box>
    </CustomFormList>
  );
}

/** Where the labels found in the room are read, one after another, and uploaded together. */
export function AssetOpanemAdd() {
  const notifier = useWatch(AssetOpnameTransactionNotifier);
  const login = useRead(LoginPresenter);
  const navigator = useNavigator();
  const alive = useAlive();
  const created = useOnCreate(() => notifier.clearBarcodeList());
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);

  const onText = (value: string) => {
    if (!isFinishedReading(value)) {
      setText(value);
      return;
    }
    notifier.addBarcodeList(value);
    // Emptied after each reading, so that each entry holds one reading.
    setText('');
    field.current?.focus();
  };

  // A reader that ends its codes with a tab must not move the focus away from the field.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.shiftKey) return;
    event.preventDefault();
    onText(`${text}\t`);
  };

  const upload = async () => {
    if (notifier.barcodeList.length === 0) {
      showToast(collectTexts.empty, 'long', 'center');
      return;
    }
    const uploaded = await notifier.uploadBarcodeList(login.nipText);
    if (!alive.current) return;
    if (uploaded) navigator.pop();
    else showToast(collectTexts.uploadFailed, 'long', 'center');
  };

  const readings = created ? notifier.barcodeList : [];
  return (
    <Scaffold
      appBar={
        <OpnameAppBar
          title="Asset Opname"
          leading={
            <IconButton color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          }
          trailing={
            <IconButton
              color="inherit"
              aria-label="Upload"
              disabled={notifier.bShowLoading}
              onClick={() => void upload()}
            >
              <CloudUploadIcon />
            </IconButton>
          }
        />
      }
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: '25vh', flex: 'none', display: 'flex', flexDirection: 'column' }}>
          <CustomForm>
            <Typography sx={{ fontSize: 16, fontWeight: 500, px: '10px' }}>
              Asset Barcode
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, px: '10px', pt: 1 }}>
              <BarcodeReaderIcon sx={{ color: primaryBlue, mt: '6px' }} />
              <InputBase
                multiline
                fullWidth
                autoFocus
                value={text}
                inputRef={field}
                onChange={(event) => onText(event.target.value)}
                onKeyDown={onKeyDown}
                inputProps={{
                  'aria-label': 'Barcode',
                  inputMode: 'numeric',
                  autoCapitalize: 'characters',
                  enterKeyHint: 'done',
                  autoComplete: 'off',
                  spellCheck: false,
                  style: { textAlign: 'right' },
                }}
                sx={{ fontSize: 20, borderBottom: `1px solid ${primaryBlue}` }}
              />
            </Box>
          </CustomForm>
        </Box>
        {readings.length === 0 ? (
          <EmptyText text={collectTexts.empty} />
        ) : (
          <VirtualList
            label="Barcodes read"
            items={readings}
            sx={{ flex: 1, minHeight: 0 }}
            renderItem={(reading) => <ReadingCard text={reading} />}
          />
        )}
      </Box>
      <LoadingScreen message="Uploading..." shown={notifier.bShowLoading} />
    </Scaffold>
  );
}
