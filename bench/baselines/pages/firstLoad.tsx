import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, Button, TextField } from '@mui/material';
import { mount } from './mount.ts';

// The least a login screen can be with the same libraries: one text field and one button.
createRoot(mount()).render(
  <StrictMode>
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3 }}>
      <TextField label="Username" />
      <Button variant="contained">Login</Button>
    </Box>
  </StrictMode>,
);
