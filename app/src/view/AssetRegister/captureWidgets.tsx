import { Box, Button, Typography } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import SaveIcon from '@mui/icons-material/Save';
import SaveAltIcon from '@mui/icons-material/SaveAlt';
import { CustomTextField } from '../../helper/widgets/customwidget';
import { FadingCircle } from '../../helper/widgets/spinner';
import { CentredBox } from '../../helper/widgets/CentredBox';

/** The barcode row: not typed into; the camera icon scans the label. */
export function BarcodeField({ barcode, onScan }: { barcode: string; onScan: () => void }) {
  return (
    <CustomTextField
      hint="Barcode"
      controller={{ value: barcode }}
      leadingIcon={<QrCode2Icon />}
      trailingIcon={<CameraAltIcon />}
      enabled={false}
      actionLabel="Scan barcode"
      onTap={onScan}
    />
  );
}

/** "Save Local" and "Upload" side by side. */
export function SaveButtons({
  onSaveLocal,
  onUpload,
}: {
  onSaveLocal: () => void;
  onUpload: () => void;
}) {
  // A pressed shade instead of a ripple: the ripple's render made the tap a long task.
  const sx = {
    minWidth: 'calc(100vw / 2.5)',
    borderRadius: '8px',
    '&:active': { filter: 'brightness(0.85)' },
    '&.Mui-focusVisible': { outline: '2px solid', outlineOffset: '2px' },
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
      <Button
        variant="contained"
        startIcon={<SaveAltIcon />}
        onClick={onSaveLocal}
        sx={sx}
        disableRipple
      >
        Save Local
      </Button>
      <Button variant="contained" startIcon={<SaveIcon />} onClick={onUpload} sx={sx} disableRipple>
        Upload
      </Button>
    </Box>
  );
}

/** The capture screens' overlay: a dark layer over the whole page while a save runs. */
export function CaptureOverlay({ shown }: { shown: boolean }) {
  // Always drawn and shown by an inline style, so the tap that shows it adds no style rules.
  return (
    <CentredBox
      data-testid="capture-overlay"
      style={{ display: shown ? 'flex' : 'none' }}
      sx={{ position: 'fixed', zIndex: 1300, bgcolor: 'rgba(0, 0, 0, 0.45)' }}
    >
      <Box
        sx={{
          width: '66.67vw',
          height: '11.11vh',
          bgcolor: 'grey.700',
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <FadingCircle size={40} color="#FFFFFF" />
        <Typography sx={{ color: '#FFFFFF', fontSize: 18, whiteSpace: 'pre' }}>
          {'Loading.....   '}
        </Typography>
      </Box>
    </CentredBox>
  );
}
