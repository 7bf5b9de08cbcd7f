import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, List, ListItem, ListItemText, TextField } from '@mui/material';
import { mount } from './mount.ts';

// A list that already holds `?rows=N` readings, filled in one go: the bench types a few more at
// each size instead of waiting through every redraw on the way there.
const held = Number(new URLSearchParams(location.search).get('rows') ?? 0);
const filled = Array.from({ length: held }, (_, i) => `VYN${String(held - i).padStart(8, '0')}`);

// The readings of a room the plain way: every reading redraws a list of all of them.
function PlainReadings() {
  const [text, setText] = useState('');
  const [readings, setReadings] = useState<string[]>(filled);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <TextField
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || text.trim() === '') return;
          setReadings([text.trim(), ...readings]);
          setText('');
        }}
        slotProps={{ htmlInput: { 'aria-label': 'Barcode' } }}
        sx={{ m: 2 }}
      />
      <List aria-label="Readings" sx={{ overflowY: 'auto', flex: 1 }}>
        {readings.map((reading, i) => (
          <ListItem key={`${reading}-${readings.length - i}`} divider>
            <ListItemText primary={reading} secondary={`No. ${readings.length - i}`} />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

createRoot(mount()).render(
  <StrictMode>
    <PlainReadings />
  </StrictMode>,
);
