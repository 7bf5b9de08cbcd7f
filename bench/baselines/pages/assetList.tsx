import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, Button, List, ListItem, ListItemText } from '@mui/material';
import { mount } from './mount.ts';

interface Row {
  readonly AssetID: string;
  readonly AssetName: string;
  readonly SiteName: string;
}

// The same rows as the asset list, the plain way: one answer decoded at once, every row drawn.
function PlainList() {
  const [rows, setRows] = useState<Row[] | null>(null);
  const open = async () => {
    const response = await fetch('/GetAssetList', { method: 'POST' });
    const answer = JSON.parse(new TextDecoder().decode(await response.arrayBuffer())) as {
      data: Row[];
    };
    setRows(answer.data);
  };
  if (rows === null) {
    return (
      <Button variant="contained" onClick={() => void open()} sx={{ m: 3 }}>
        View Asset List
      </Button>
    );
  }
  return (
    <Box sx={{ height: '100vh', overflowY: 'auto' }}>
      <List aria-label="Assets" role="list">
        {rows.map((row) => (
          <ListItem key={row.AssetID} role="listitem" divider>
            <ListItemText primary={row.AssetName} secondary={`${row.AssetID} · ${row.SiteName}`} />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

createRoot(mount()).render(
  <StrictMode>
    <PlainList />
  </StrictMode>,
);
