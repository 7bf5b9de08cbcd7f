import { memo, useEffect, useState, type ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import { primaryBlue } from '../../helper/theme';
import { showToast } from '../../helper/widgets/toast';

const noImage = '/assets/img/noimage.jpg';

/** Whether a location names a photo: set, not "null", and not a folder (a trailing "/"). */
function namesPhoto(location: string | null | undefined): location is string {
  return (
    location !== null &&
    location !== undefined &&
    location !== '' &&
    location !== 'null' &&
    !location.endsWith('/')
  );
}

const pictureSx = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
  borderRadius: '4px',
} as const;

/** A picture of a photo on the phone for a slot `side` pixels across, as an object URL. */
export type PhotoThumbnail = (path: string, side: number) => Promise<string>;

/** The pixels a slot needs across: a third of the screen on this phone's display. */
const slotPixels = () => Math.ceil((window.innerWidth / 3) * window.devicePixelRatio);

/** A photo file on the phone, read into a picture; the placeholder when there is none. */
export const LocalPhoto = memo(function LocalPhoto({
  path,
  thumbnail,
  alt,
}: {
  path: string | null;
  thumbnail: PhotoThumbnail;
  alt: string;
}) {
  const [loaded, setLoaded] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!namesPhoto(path)) return;
    let alive = true;
    let url: string | null = null;
    thumbnail(path, slotPixels()).then(
      (made) => {
        url = made;
        if (alive) setLoaded({ path, url: made });
        else URL.revokeObjectURL(made);
      },
      () => {
        if (alive) setLoaded(null);
      },
    );
    return () => {
      alive = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path, thumbnail]);
  const src = loaded !== null && loaded.path === path ? loaded.url : noImage;
  return <Box component="img" src={src} alt={alt} sx={pictureSx} />;
});

/** An uploaded picture by its address; the placeholder when there is none or it fails. */
export function NetworkPhoto({ url, alt }: { url: string | null; alt: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = namesPhoto(url) && failed !== url ? url : noImage;
  return <Box component="img" src={src} alt={alt} onError={() => setFailed(url)} sx={pictureSx} />;
}

/** A square a third of the screen wide with its caption; the add-photo button when editable. */
export function PhotoSlot({
  caption,
  picture,
  onTakePhoto,
}: {
  caption: string;
  picture: ReactNode;
  onTakePhoto?: () => void;
}) {
  return (
    <Box sx={{ width: '33.33vw', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative', width: '33.33vw', height: '33.33vw' }}>
        {picture}
        {onTakePhoto !== undefined && (
          <IconButton
            aria-label={`Take ${caption}`}
            onClick={onTakePhoto}
            // A pressed shade instead of a ripple: the ripple's render made the tap a long task.
            disableRipple
            // 48 px to tap around the 30 px badge that is drawn.
            sx={{
              position: 'absolute',
              top: -19,
              right: -19,
              width: 48,
              height: 48,
              p: 0,
              '&:hover': { bgcolor: 'transparent' },
              '&:active > span': { filter: 'brightness(0.85)' },
              '&.Mui-focusVisible > span': { outline: '2px solid', outlineOffset: '2px' },
            }}
          >
            <Box
              component="span"
              sx={{
                width: 30,
                height: 30,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: primaryBlue,
                color: '#FFFFFF',
                boxShadow: 2,
              }}
            >
              <AddAPhotoIcon fontSize="small" />
            </Box>
          </IconButton>
        )}
      </Box>
      <Typography sx={{ mt: '6px', fontSize: 13, color: 'grey.600', textAlign: 'center' }}>
        {caption}
      </Typography>
    </Box>
  );
}

/** Two slots side by side, the third centred below them. */
export function PhotoGrid({ children }: { children: ReactNode[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        {children[0]}
        {children[1]}
      </Box>
      {children[2]}
    </Box>
  );
}

/** Takes a photo; a camera that could not store it says why, and nothing changes. */
export function takePhoto(pick: () => Promise<void>): void {
  pick().catch((error: unknown) =>
    showToast(error instanceof Error ? error.message : String(error)),
  );
}
