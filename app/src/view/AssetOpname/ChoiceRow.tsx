import { type ReactNode } from 'react';
import { Box, MenuItem, Select, Typography } from '@mui/material';
import { fontFamily, primaryBlue } from '../../helper/theme';
import { textOf } from '../../models/commonModels/textForm';

const choiceText = { fontFamily, fontSize: 14 };

/** An icon and a drop-down choice list that fills the width; the hint shows while none is chosen. */
export function ChoiceRow<T>({
  icon,
  hint,
  items,
  selected,
  labelOf,
  onSelect,
}: {
  icon: ReactNode;
  hint: string;
  items: readonly T[];
  selected: T | null;
  labelOf: (item: T) => string | null;
  onSelect: (item: T) => void;
}) {
  // Entries are told apart by instance, as two companies may carry the same name.
  const index = selected === null ? -1 : items.indexOf(selected);
  const shown = selected === null || index < 0 ? null : textOf(labelOf(selected));
  return (
    // Rows far enough apart for each choice box's 48 px hit area.
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: '10px', py: '8px' }}>
      <Box sx={{ color: primaryBlue, display: 'flex' }}>{icon}</Box>
      <Select
        variant="standard"
        fullWidth
        displayEmpty
        value={shown === null ? '' : String(index)}
        onChange={(event) => {
          const item = items[Number(event.target.value)];
          if (item !== undefined) onSelect(item);
        }}
        inputProps={{ 'aria-label': hint }}
        renderValue={() =>
          shown === null ? (
            <Typography sx={{ ...choiceText, color: 'grey.600' }}>{hint}</Typography>
          ) : (
            <Typography sx={choiceText}>{shown}</Typography>
          )
        }
      >
        {items.map((item, i) => (
          <MenuItem key={i} value={String(i)} sx={choiceText}>
            {textOf(labelOf(item))}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
