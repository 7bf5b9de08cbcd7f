import { type ReactNode } from 'react';
import {
  Avatar,
  Box,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  SwipeableDrawer,
  Typography,
} from '@mui/material';
import ListIcon from '@mui/icons-material/List';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import AssignmentIcon from '@mui/icons-material/Assignment';
import LockIcon from '@mui/icons-material/Lock';
import { settings } from '../../config/settings';
import { textOf } from '../../models/commonModels/textForm';
import type { UserModel } from '../../models/UserModel';
import { afterNextPaint } from '../base/afterNextPaint';
import { useNavigator } from '../base/navigator';
import { primaryBlue } from '../theme';
import { showToast } from './toast';

const noPermissionMessage =
  'You dont have permission for this menu. Please Contact your administrator...!!';
/** When the service could not say which role the staff member has. */
const roleUnknownMessage = 'Failed Connect to server.';

/** The access values the drawer checks; read when an item is tapped, not when it is drawn. */
export interface MenuAccess {
  readonly hasAccessRole: boolean;
  readonly accessRole: string;
}

interface MenuItem {
  readonly title: string;
  readonly icon: ReactNode;
  readonly route: string;
  readonly allowed: (access: MenuAccess) => boolean;
  /** Whether the item depends on the access role (asked again when its lookup failed). */
  readonly guarded?: boolean;
  /** The item ends the sign-in: the screen that owns the drawer does it. */
  readonly logout?: boolean;
}

const iconSx = { fontSize: 30, color: primaryBlue };

export const menuItems: readonly MenuItem[] = [
  {
    title: 'Asset List',
    icon: <ListIcon sx={iconSx} />,
    route: '/assetlistfilter',
    allowed: () => true,
  },
  {
    title: 'Register New Asset',
    icon: <NoteAddIcon sx={iconSx} />,
    route: '/assetregister',
    allowed: (access) => access.hasAccessRole,
    guarded: true,
  },
  {
    title: 'Asset Opname',
    icon: <AssignmentIcon sx={iconSx} />,
    route: '/assetopname',
    allowed: (access) => access.accessRole === 'ADMIN',
    guarded: true,
  },
  {
    title: 'Logout',
    icon: <LockIcon sx={iconSx} />,
    route: '/',
    allowed: () => true,
    logout: true,
  },
];

/** The signed-in staff member as the drawer shows and checks them. */
export interface MenuStaff extends MenuAccess {
  readonly modelProfile: UserModel | null;
  /** Asks for the role again when its lookup failed; false when the service still cannot say. */
  ensureAccessRole(): Promise<boolean>;
}

function DrawerHeader({ profile }: { profile: UserModel | null }) {
  const strip = { bgcolor: '#FFFFFF', color: '#000000', px: 1, alignSelf: 'flex-start' };
  return (
    <Box
      sx={{
        mb: '8px',
        p: 2,
        minHeight: 170,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        gap: 0.5,
        background: 'url(/assets/img/GedungVYN_Transparan.png) center / 100% 100% no-repeat',
      }}
    >
      <Avatar
        src={`${settings.staffPhotoOrigin}/media/employee/profile/${textOf(profile?.avatarPath)}`}
        alt=""
        sx={{
          width: 72,
          height: 72,
          mb: 1,
          bgcolor: 'rgba(255, 255, 255, 0.6)',
          color: 'transparent',
        }}
      />
      <Typography sx={{ ...strip, fontSize: 16 }}>{textOf(profile?.fullname)}</Typography>
      <Typography sx={{ ...strip, fontSize: 12 }}>{textOf(profile?.jobPosition)}</Typography>
    </Box>
  );
}

/** The home screen's drawer: who is signed in, and the four functions with their permissions. */
export function MenuBar({
  open,
  onOpen,
  onClose,
  staff,
  status,
  onLogout,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  staff: MenuStaff;
  /** Under the header: what waits to be sent. */
  status?: ReactNode;
  onLogout: () => void;
}) {
  const navigator = useNavigator();

  const tap = async (item: MenuItem) => {
    onClose();
    // The drawer starts closing on screen before the next screen is built.
    await afterNextPaint();
    // A role lookup that failed says nothing about the role: ask again before refusing.
    if (item.guarded === true && !(await staff.ensureAccessRole())) {
      showToast(roleUnknownMessage, 'long', 'center');
      return;
    }
    if (item.logout === true) onLogout();
    else if (item.allowed(staff)) navigator.pushNamed(item.route);
    else showToast(noPermissionMessage, 'long', 'center');
  };

  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={20}
      disablePortal
      slotProps={{
        paper: { 'aria-label': 'Menu', sx: { width: '78%', maxWidth: 320 } },
        // The edge swipe starts below the app bar, so it never takes taps meant for its buttons.
        swipeArea: { style: { top: 56 } },
      }}
    >
      {open && <DrawerHeader profile={staff.modelProfile} />}
      {open && status}
      <List disablePadding>
        {menuItems.map((item) => (
          <ListItem key={item.title} disablePadding>
            <ListItemButton onClick={() => void tap(item)} sx={{ py: 1.5 }}>
              <ListItemText
                primary={item.title}
                slotProps={{ primary: { sx: { fontSize: 16 } } }}
              />
              {item.icon}
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </SwipeableDrawer>
  );
}
