import { memo } from 'react';
import { IconButton } from '@mui/material';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { primaryBlue } from '../../helper/theme';
import { showToast } from '../../helper/widgets/toast';
import type { RoomTallyNotifier } from '../../notifiers/RoomTallyNotifier';
import type { CameraCounter } from '../../notifiers/cameraCounter';
import { useAlive } from './useAlive';

export const cameraCountTexts = {
  button: 'Count by camera',
  failed: 'Failed to scan, please try again',
} as const;

/**
 * Opens the camera to read label after label, with the count over its picture; each code
 * becomes a reading as typed ones do.
 */
export const CameraCountButton = memo(function CameraCountButton({
  camera,
  tally,
  onOpened,
  onClosed,
}: {
  camera: CameraCounter;
  tally: RoomTallyNotifier;
  /** The camera view is about to cover the screen. */
  onOpened: () => void;
  /** The camera view is gone, whether it ran or not. */
  onClosed: () => void;
}) {
  const alive = useAlive();
  const count = async () => {
    onOpened();
    const ran = await camera.count(tally);
    if (!alive.current) return;
    if (!ran) showToast(cameraCountTexts.failed, 'short', 'bottom');
    onClosed();
  };
  return (
    <IconButton
      aria-label={cameraCountTexts.button}
      onClick={() => void count()}
      // Low enough that its thumb area stays clear of the discard button's above it.
      sx={{ color: primaryBlue, flex: 'none', mt: 1 }}
    >
      <PhotoCameraIcon />
    </IconButton>
  );
});
