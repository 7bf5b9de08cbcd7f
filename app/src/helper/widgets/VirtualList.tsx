import { useRef, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';

/** The height of one list card: 10 above plus the 72 of the card. */
const listCardHeight = 82;

/** A list that scrolls on its own and draws only the rows in view, for lists of thousands. */
export function VirtualList<T>({
  items,
  label,
  renderItem,
  sx,
}: {
  items: readonly T[];
  label: string;
  renderItem: (item: T, index: number) => ReactNode;
  sx?: SxProps<Theme>;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render on purpose
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => listCardHeight,
    overscan: 6,
  });
  // Sizes and offsets change all the time: inline styles, as a new style rule for each value
  // would make the browser restyle the whole page.
  return (
    <Box ref={scrollRef} role="list" aria-label={label} sx={{ overflowY: 'auto', ...sx }}>
      <div style={{ height: virtualizer.getTotalSize() + 10, position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <div
              key={row.key}
              role="listitem"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: listCardHeight,
                transform: `translateY(${row.start}px)`,
              }}
            >
              {renderItem(item, row.index)}
            </div>
          );
        })}
      </div>
    </Box>
  );
}
