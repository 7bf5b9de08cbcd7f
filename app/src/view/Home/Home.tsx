import { useState } from 'react';
import { AppBar, Box, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import MenuIcon from '@mui/icons-material/Menu';
import { useAfterPaint } from '../../helper/base/afterNextPaint';
import { useBackHandler, useNavigator } from '../../helper/base/navigator';
import { useRead } from '../../helper/base/registry';
import { OutboxNotifier } from '../../notifiers/OutboxNotifier';
import { OutboxLine } from '../Outbox/OutboxLine';
import { primaryBlue } from '../../helper/theme';
import { MenuBar, useDrawer } from '../../helper/widgets/menubar';
import { Scaffold } from '../../helper/widgets/scaffold';
import { showToast } from '../../helper/widgets/toast';
import { HomeNotifier, isScanCancel } from '../../notifiers/HomeNotifier';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { HomeBackground } from './HomeBackground';
import { LogoutDialog } from './LogoutDialog';
import { debugLog } from '../../helper/debugLog';

const scanFailedMessage = 'Failed to scan, please try again';

/** The hub: scan an asset label, or open the drawer. Back asks whether to log out. */
export function Home() {
  const home = useRead(HomeNotifier);
  const login = useRead(LoginPresenter);
  const outbox = useRead(OutboxNotifier);
  const navigator = useNavigator();
  const drawer = useDrawer();
  const [logoutOpen, setLogoutOpen] = useState(false);

  useBackHandler(() => {
    if (drawer.isShown()) drawer.hide();
    else setLogoutOpen((shown) => !shown);
  });

  const scan = async () => {
    let scanned: boolean;
    try {
      scanned = await home.scanningQR();
    } catch (error) {
      // Closed without a code: nothing to say.
      if (!isScanCancel(error)) debugLog('Scan failed', error);
      return;
    }
    if (scanned) navigator.pushNamed('/assetprofile', 'barcode');
    else showToast(scanFailedMessage, 'short', 'bottom');
  };

  const scanAfterPaint = useAfterPaint(() => void scan());
  const onScan = () => {
    home.startScan();
    scanAfterPaint();
  };

  const logout = () => {
    setLogoutOpen(false);
    login.logout();
    navigator.pushNamed('/');
  };
  // What still waits to be sent is named before the kept sign-in ends; it stays queued.
  const logoutFromDrawer = () => {
    if (outbox.waitingCount(login.nipText) > 0) setLogoutOpen(true);
    else logout();
  };

  return (
    <Scaffold
      appBar={
        <AppBar position="static" elevation={4} sx={{ bgcolor: primaryBlue }}>
          <Toolbar>
            <IconButton color="inherit" edge="start" aria-label="Open menu" onClick={drawer.show}>
              <MenuIcon />
            </IconButton>
            <Typography
              component="h1"
              noWrap
              sx={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 500 }}
            >
              VYN ASSET MANAGEMENT SYSTEM
            </Typography>
            {/* keeps the title centred against the menu button */}
            <Box sx={{ width: 48 }} />
          </Toolbar>
        </AppBar>
      }
      fabPosition="center"
      floatingActionButton={
        <Fab variant="extended" color="primary" onClick={onScan}>
          <CameraAltIcon sx={{ mr: 1 }} />
          Scan Asset
        </Fab>
      }
    >
      <HomeBackground />
      <Box sx={{ position: 'relative', zIndex: 1 }}>
        <OutboxLine />
      </Box>
      <MenuBar
        drawer={drawer}
        staff={login}
        status={<OutboxLine onOpen={drawer.hide} />}
        onLogout={logoutFromDrawer}
      />
      <LogoutDialog
        open={logoutOpen}
        onCancel={() => setLogoutOpen(false)}
        onConfirm={logout}
        waiting={outbox.waitingCount(login.nipText)}
      />
    </Scaffold>
  );
}
