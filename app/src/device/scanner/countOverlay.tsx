import { memo, useEffect, useRef, useState } from 'react';
import { Box, LinearProgress, Typography } from '@mui/material';
import { markColours, videoScrim } from '../../config/tallyColours';
import type { CameraCount, CodeMark, TakenCode } from '../types';
import { coverMapping } from './coverMapping';
import type { DecodedFrame } from './decoderProtocol';

/** The outline of a code whose mark is not known yet. */
const unmarked = '#ffffff';

/** Where the words of a code near the top edge go, under the room's count. */
const belowCount = 76;

/** The words of a code in view, beside its outline. */
const wordsStyle = {
  position: 'absolute',
  maxWidth: 220,
  px: 1,
  py: 0.25,
  borderRadius: 1,
  bgcolor: videoScrim,
  border: '2px solid',
  fontSize: 15,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

const colourOf = (mark: CodeMark | null) =>
  mark === null ? unmarked : markColours[mark.role].onVideo;

/** The size of the element, kept up to date. */
function useBoxSize() {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { box, size };
}

/**
 * Each code in view outlined at its corners, in its mark's colour, with the mark in words. Drawn
 * with the count: a mark can arrive after the code was first outlined.
 */
export function CodeOutlines({
  frame,
  markOf,
}: {
  frame: DecodedFrame;
  markOf: CameraCount['markOf'];
}) {
  const { box, size } = useBoxSize();
  const ready = frame.width > 0 && size.width > 0;
  const toScreen = coverMapping(frame, size);
  const outlines = ready
    ? frame.codes.map((code) => {
        const corners = code.corners.map(toScreen);
        const left = Math.min(...corners.map((p) => p.x));
        const top = Math.min(...corners.map((p) => p.y));
        return { code, corners, left, top, mark: markOf(code.text) };
      })
    : [];
  return (
    <Box ref={box} sx={{ position: 'absolute', inset: 0 }}>
      <svg width={size.width} height={size.height} style={{ position: 'absolute', inset: 0 }}>
        {outlines.map(({ code, corners, mark }) => {
          const points = corners.map((p) => `${p.x},${p.y}`).join(' ');
          return (
            <g key={code.text}>
              {/* a dark edge keeps the line visible on white paper too */}
              <polygon points={points} fill="none" stroke="rgba(0,0,0,0.8)" strokeWidth={7} />
              <polygon points={points} fill="none" stroke={colourOf(mark)} strokeWidth={4} />
            </g>
          );
        })}
      </svg>
      {outlines.map(({ code, left, top, mark }) => (
        <Box
          key={code.text}
          role="status"
          aria-label={`Code ${code.text}`}
          sx={wordsStyle}
          // Where the code is changes with every frame: inline, so that no frame adds a style rule.
          style={{
            left: Math.max(4, Math.min(left, size.width - 160)),
            // Clear of the count at the top of the view.
            top: Math.max(belowCount, top - 34),
            borderColor: colourOf(mark),
            color: colourOf(mark),
          }}
        >
          {mark?.words ?? code.text}
        </Box>
      ))}
    </Box>
  );
}

/** "Found n of N" as words and a bar, always in sight at the top. */
export const CountProgress = memo(function CountProgress({
  progress,
}: {
  progress: CameraCount['progress'];
}) {
  return (
    <Box role="status" aria-label="Room count" sx={{ bgcolor: videoScrim, px: 2, pt: 1.5, pb: 1 }}>
      <Typography sx={{ color: 'white', fontSize: 18, fontWeight: 600 }}>
        {progress.words}
      </Typography>
      <LinearProgress
        aria-label={progress.words}
        variant={progress.fraction === null ? 'indeterminate' : 'determinate'}
        value={(progress.fraction ?? 0) * 100}
        sx={{
          mt: 1,
          height: 8,
          borderRadius: 4,
          bgcolor: 'rgba(255, 255, 255, 0.25)',
          '& .MuiLinearProgress-bar': { bgcolor: markColours.found.onVideo },
        }}
      />
    </Box>
  );
});

const recentStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  px: 1.5,
  py: 0.75,
  borderRadius: 1,
  bgcolor: videoScrim,
  borderLeft: '6px solid',
} as const;

/** The last few readings with their marks, newest on top. */
export const RecentCodes = memo(function RecentCodes({ recent }: { recent: readonly TakenCode[] }) {
  return (
    <Box
      role="list"
      aria-label="Last readings"
      sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      {recent.map(({ serial, code, mark }) => (
        // Each mark's colour inline: the first reading of a mark adds no style rule.
        <Box
          key={serial}
          role="listitem"
          sx={recentStyle}
          style={{ borderLeftColor: colourOf(mark) }}
        >
          <Typography noWrap sx={{ color: 'white', fontSize: 16, flex: 1, minWidth: 0 }}>
            {code}
          </Typography>{' '}
          <Typography
            component="span"
            sx={{ fontSize: 15, fontWeight: 600, whiteSpace: 'nowrap' }}
            style={{ color: colourOf(mark) }}
          >
            {mark?.words ?? ''}
          </Typography>
        </Box>
      ))}
    </Box>
  );
});
