import {
  startTransition,
  useCallback,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Avatar,
  Box,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  SwipeableDrawer,
  Typography,
  type Theme,
} from '@mui/material';
import ListIcon from '@mui/icons-material/List';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import AssignmentIcon from '@mui/icons-material/Assignment';
import LockIcon from '@mui/icons-material/Lock';
import { settings } from '../../config/settings';
import { textOf } from '../../models/commonModels/textForm';
import type { UserModel } from '../../models/UserModel';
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

/** The drawer as the screen that owns it holds it. */
export interface DrawerControl {
  /** Open as React draws it; a close is drawn after the next paint. */
  readonly open: boolean;
  /** Whether the drawer is on screen for the user: false from the moment it starts closing. */
  isShown(): boolean;
  show(): void;
  /** Starts the closing on screen at once, by a style alone; React draws it closed later. */
  hide(): void;
  readonly root: RefObject<HTMLDivElement | null>;
}

const leaving = 'data-leaving';

/**
 * The drawer's state. Closing it draws the drawer and the screen beneath it again, which would
 * hold back the paint of a tap on one of its items: the drawer leaves by a style first, and
 * React closes it in a transition.
 */
export function useDrawer(): DrawerControl {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  const show = useCallback(() => {
    shown.current = true;
    root.current?.removeAttribute(leaving);
    setOpen(true);
  }, []);
  const hide = useCallback(() => {
    shown.current = false;
    root.current?.setAttribute(leaving, '');
    startTransition(() => setOpen(false));
  }, []);
  return useMemo(
    () => ({ open, isShown: () => shown.current, show, hide, root }),
    [open, show, hide],
  );
}

// Over the inline styles of the drawer's own transitions until they have run: the paper slides
// out, the shade fades, and neither takes a tap. An edge swipe moves the paper again afterwards.
const leavingSx = ({ transitions }: Theme) => {
  const timing = { duration: transitions.duration.leavingScreen, easing: transitions.easing.sharp };
  return {
    [`&[${leaving}]`]: { pointerEvents: 'none' },
    [`&[${leaving}] .MuiDrawer-paper`]: {
      transform: 'translateX(-100%) !important',
      transition: `${transitions.create('transform', timing)} !important`,
    },
    [`&[${leaving}] .MuiBackdrop-root`]: {
      opacity: '0 !important',
      transition: `${transitions.create('opacity', timing)} !important`,
    },
  } as const;
};

/** The home screen's drawer: who is signed in, and the four functions with their permissions. */
export function MenuBar({
  drawer,
  staff,
  status,
  onLogout,
}: {
  drawer: DrawerControl;
  staff: MenuStaff;
  /** Under the header: what waits to be sent. */
  status?: ReactNode;
  onLogout: () => void;
}) {
  const navigator = useNavigator();
  const { open, show, hide, root } = drawer;

  // The item's screen is pushed in the tap's own task, so that a back pressed at once closes it;
  // the navigator draws it in a transition, after the tap's paint.
  const act = async (item: MenuItem) => {
    // A role lookup that failed says nothing about the role: ask again before refusing.
    if (item.guarded === true && !(await staff.ensureAccessRole())) {
      showToast(roleUnknownMessage, 'long', 'center');
      return;
    }
    if (item.logout === true) onLogout();
    else if (item.allowed(staff)) navigator.pushNamed(item.route);
    else showToast(noPermissionMessage, 'long', 'center');
  };
  const tap = (item: MenuItem) => {
    hide();
    void act(item);
  };

  return (
    <SwipeableDrawer
      ref={root}
      anchor="left"
      open={open}
      onOpen={show}
      onClose={hide}
      swipeAreaWidth={20}
      disablePortal
      sx={leavingSx}
      slotProps={{
        paper: { 'aria-label': 'Menu', sx: { width: '78%', maxWidth: 320 } },
        // The edge swipe starts below the app bar, so it never takes taps meant for its buttons.
        swipeArea: { style: { top: 56 } },
        transition: {
          onExited: () => {
            if (!drawer.isShown()) root.current?.removeAttribute(leaving);
          },
        },
      }}
    >
      {open && <DrawerHeader profile={staff.modelProfile} />}
      {open && status}
      <List disablePadding>
        {menuItems.map((item) => (
          <ListItem key={item.title} disablePadding>
            <ListItemButton onClick={() => tap(item)} sx={{ py: 1.5 }}>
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
