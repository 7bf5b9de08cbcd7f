import { keyframes } from '@emotion/react';
import { Box, Button, Dialog, DialogActions, Typography } from '@mui/material';
import { outboxTexts } from '../Outbox/outboxTexts';

const slideIn = keyframes`
  from { transform: translate(-60vw, 60vh); }
  to { transform: none; }
`;

/** Asks before leaving the home screen for the login screen. */
export function LogoutDialog({
  open,
  onCancel,
  onConfirm,
  waiting,
}: {
  open: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** Items of the staff member still waiting to be sent. */
  waiting: number;
}) {
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      disablePortal
      aria-labelledby="logout-title"
      slotProps={{
        paper: {
          sx: { borderRadius: '10px', overflow: 'hidden', animation: `${slideIn} 300ms ease-out` },
        },
      }}
    >
      <Box
        component="img"
        src="/assets/img/GedungVYN_Transparan.png"
        alt=""
        sx={{ width: '100%', height: 120, objectFit: 'fill', display: 'block' }}
      />
      <Typography
        id="logout-title"
        component="h2"
        sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center', mt: 2 }}
      >
        Log out
      </Typography>
      <Typography sx={{ textAlign: 'center', px: 3, py: 1.5 }}>
        Are you sure want to log out?
      </Typography>
      {waiting > 0 && (
        <Typography role="alert" sx={{ textAlign: 'center', px: 3, pb: 1.5, color: '#8D6E00' }}>
          {outboxTexts.logoutWaiting(waiting)}
        </Typography>
      )}
      <DialogActions sx={{ justifyContent: 'space-evenly', pb: 2 }}>
        <Button variant="outlined" onClick={onCancel} sx={{ minWidth: 100 }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={onConfirm} sx={{ minWidth: 100 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
