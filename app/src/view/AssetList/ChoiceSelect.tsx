import { type ReactNode } from 'react';
import { Box, NativeSelect } from '@mui/material';
import { primaryBlue } from '../../helper/theme';
import { textOf } from '../../models/commonModels/textForm';

/**
 * A drop-down of choice records. Entries are told apart by identity, so the options carry their
 * place in the list; the hint shows while nothing in the list is selected.
 */
export function ChoiceSelect<T extends { readonly label: string | null }>({
  hint,
  icon,
  items,
  selected,
  onSelect,
}: {
  hint: string;
  icon: ReactNode;
  items: readonly T[];
  selected: T | null;
  onSelect: (item: T) => void;
}) {
  const index = selected === null ? -1 : items.indexOf(selected);
  return (
    // Rows far enough apart for each choice box's 48 px hit area.
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: '10px', py: '10px' }}>
      <Box sx={{ color: primaryBlue, display: 'flex' }}>{icon}</Box>
      <NativeSelect
        fullWidth
        value={index < 0 ? '' : String(index)}
        onChange={(event) => {
          const item = items[Number(event.target.value)];
          if (item !== undefined) onSelect(item);
        }}
        inputProps={{ 'aria-label': hint }}
        sx={{ fontSize: 15, color: index < 0 ? 'grey.600' : 'inherit' }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {items.map((item, i) => (
          <option key={i} value={String(i)}>
            {textOf(item.label)}
          </option>
        ))}
      </NativeSelect>
    </Box>
  );
}
