import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import { Box, type SxProps, type Theme } from '@mui/material';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { pictureLoader, type PictureLoader } from '../../device/imageCache/pictureLoader';

export interface CachedNetworkImageProps {
  readonly url: string;
  readonly alt?: string;
  /** How the picture fills the box. */
  readonly fit?: CSSProperties['objectFit'];
  /** The box: give it its size here. */
  readonly sx?: SxProps<Theme>;
  /** Shown while the picture loads. */
  readonly placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded. */
  readonly errorWidget?: ReactNode;
  readonly fadeInDurationMs?: number;
  /** A CSS easing function. */
  readonly fadeInCurve?: string;
  readonly loader?: PictureLoader;
}

type Loaded = { readonly url: string; readonly src: string | null };

// Only web addresses are fetched; an empty or odd address is simply a picture that cannot load.
function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// An animation, not a transition: a picture that decodes before its first paint still fades in.
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// A transparent pixel, one GIF's worth.
const blankPixel = Uint8Array.from(
  atob('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'),
  (char) => char.charCodeAt(0),
);

/** Answers every address with a blank pixel from memory: for pictures drawn unseen. */
export const blankPictureLoader: PictureLoader = {
  load: () =>
    Promise.resolve({ kind: 'bytes', picture: new Blob([blankPixel], { type: 'image/gif' }) }),
};

const layer = { gridArea: '1 / 1', minWidth: 0, minHeight: 0 };

/** A picture from the network, kept in the picture cache; fades in once loaded. */
export function CachedNetworkImage({
  url,
  alt = '',
  fit = 'cover',
  sx,
  placeholder = null,
  errorWidget = <BrokenImageIcon color="disabled" />,
  fadeInDurationMs = 500,
  fadeInCurve = 'ease-in',
  loader = pictureLoader,
}: CachedNetworkImageProps) {
  // Each state remembers its URL, so a new URL starts from "loading" without an extra render.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [shown, setShown] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const fetchable = isWebAddress(url);

  useEffect(() => {
    if (!fetchable) return;
    let current = true;
    let objectUrl: string | null = null;
    loader.load(url).then(
      (source) => {
        if (!current) return;
        if (source.kind === 'bytes') objectUrl = URL.createObjectURL(source.picture);
        setLoaded({ url, src: objectUrl ?? url });
      },
      () => {
        if (current) setFailed(url);
      },
    );
    return () => {
      current = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url, fetchable, loader]);

  const src = loaded?.url === url ? loaded.src : null;
  const isFailed = !fetchable || failed === url;
  const isShown = src !== null && shown === src;

  return (
    <Box
      sx={[
        { display: 'grid', placeItems: 'center', overflow: 'hidden' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {isFailed ? (
        <Box sx={layer}>{errorWidget}</Box>
      ) : (
        <>
          {!isShown && <Box sx={layer}>{placeholder}</Box>}
          {src !== null && (
            <Box
              component="img"
              src={src}
              alt={alt}
              onLoad={() => setShown(src)}
              onError={() => setFailed(url)}
              sx={{
                ...layer,
                display: 'block',
                width: '100%',
                height: '100%',
                objectFit: fit,
                opacity: isShown ? 1 : 0,
                animation: isShown ? `${fadeIn} ${fadeInDurationMs}ms ${fadeInCurve}` : 'none',
              }}
            />
          )}
        </>
      )}
    </Box>
  );
}
