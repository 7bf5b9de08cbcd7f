import { useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import {
  CachedNetworkImage,
  type CachedNetworkImageProps,
} from '../../helper/widgets/CachedNetworkImage';

/** One of the asset's pictures; its loader is the picture cache's unless one is given. */
export function Picture({ url, loader }: Pick<CachedNetworkImageProps, 'url' | 'loader'>) {
  return (
    <CachedNetworkImage
      url={url}
      {...(loader === undefined ? {} : { loader })}
      fit="cover"
      fadeInDurationMs={2000}
      fadeInCurve="ease-in"
      sx={{ width: '100%', height: '100%' }}
      placeholder={
        <Box sx={{ width: '50vw', height: '50vw', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading picture" />
        </Box>
      }
      errorWidget={
        <ErrorIcon titleAccess="Picture not available" color="disabled" sx={{ fontSize: 48 }} />
      }
    />
  );
}

/** The asset's pictures, one page each, with arrows, dots and swipe. */
export function PictureCarousel({ urls }: { urls: readonly string[] }) {
  const [viewportRef, embla] = useEmblaCarousel({ loop: false });
  const [current, setCurrent] = useState(0);

  const onSelect = useCallback(() => {
    if (embla !== undefined) setCurrent(embla.selectedScrollSnap());
  }, [embla]);

  useEffect(() => {
    if (embla === undefined) return;
    embla.on('select', onSelect);
    embla.on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect);
      embla.off('reInit', onSelect);
    };
  }, [embla, onSelect]);

  // Above the pictures, where their hit areas reach over the picture's edge.
  const arrowSx = { p: 0.5, color: 'grey.700', zIndex: 1 };
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label="Asset pictures"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
        <IconButton aria-label="Previous picture" onClick={() => embla?.scrollPrev()} sx={arrowSx}>
          <ArrowBackIosNewIcon sx={{ fontSize: 30 }} />
        </IconButton>
        <Box
          ref={viewportRef}
          sx={{ overflow: 'hidden', width: 'calc(100vw / 1.3)', height: '50vw' }}
        >
          <Box sx={{ display: 'flex', height: '100%' }}>
            {urls.map((url, index) => (
              <Box
                key={index}
                role="group"
                aria-roledescription="slide"
                aria-label={`Picture ${index + 1} of ${urls.length}`}
                sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', px: '4px' }}
              >
                <Box
                  sx={{
                    width: '100%',
                    height: '100%',
                    border: '1px solid #607D8B',
                    borderRadius: '5px',
                    overflow: 'hidden',
                  }}
                >
                  <Picture url={url} />
                </Box>
              </Box>
            ))}
          </Box>
        </Box>
        <IconButton aria-label="Next picture" onClick={() => embla?.scrollNext()} sx={arrowSx}>
          <ArrowForwardIosIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      {/* Each dot is drawn 10 px wide, where it was, inside a 48 px button a thumb can hit. */}
      <Box sx={{ display: 'flex', mt: '-11px', mb: '-19px', position: 'relative', zIndex: 1 }}>
        {urls.map((url, index) => (
          <Box
            key={`${index}-${url}`}
            component="button"
            type="button"
            aria-label={`Show picture ${index + 1}`}
            aria-current={index === current}
            onClick={() => embla?.scrollTo(index)}
            sx={{
              width: 48,
              height: 48,
              p: 0,
              border: 0,
              bgcolor: 'transparent',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              '&::after': {
                content: '""',
                width: 10,
                height: 10,
                borderRadius: '50%',
                bgcolor: index === current ? 'grey.800' : 'grey.400',
              },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
