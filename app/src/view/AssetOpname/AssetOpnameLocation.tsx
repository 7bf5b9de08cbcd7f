import { Box, ButtonBase, Typography } from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import BusinessIcon from '@mui/icons-material/Business';
import ApartmentIcon from '@mui/icons-material/Apartment';
import LayersIcon from '@mui/icons-material/Layers';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LockIcon from '@mui/icons-material/Lock';
import { useNavigator } from '../../helper/base/navigator';
import { useWatch } from '../../helper/base/registry';
import { primaryBlue } from '../../config/theme';
import {
  CustomAppBar,
  CustomDivider,
  CustomForm,
  CustomFormList,
} from '../../helper/widgets/customwidget';
import { LoadingScreen } from '../../helper/widgets/loadingscreen';
import { Scaffold } from '../../helper/widgets/scaffold';
import { textOf } from '../../models/commonModels/textForm';
import type { OpnameLocation_Room } from '../../models/opnameLocationChoices';
import { OpnameLocationNotifier } from '../../notifiers/OpnameLocationNotifier';
import { ChoiceRow } from './ChoiceRow';
import { EmptyText, RetryMessage } from '../../helper/widgets/RetryMessage';
import { roomStatusIcon } from './roomStatus';
import { useOnCreate } from '../../helper/base/useOnCreate';
import { WindowedList } from '../../helper/widgets/WindowedList';

export const locationTexts = {
  failed: 'Failed to load Data Location Opname, Please try again.',
  empty: 'No Data Location Opname',
} as const;

/** The whole row opens the room: a thumb aims at the name as often as at the icon. */
function RoomCard({ room, onOpen }: { room: OpnameLocation_Room; onOpen: () => void }) {
  const status = roomStatusIcon(room.statusopname);
  const name = textOf(room.siteroomname);
  return (
    <CustomFormList>
      <ButtonBase
        aria-label={`Open ${name}, ${textOf(room.statusopname)}`}
        onClick={onOpen}
        sx={{
          flex: 1,
          minHeight: 72,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: 1.5,
          pl: 1.5,
          pr: 1.5,
          // The status icon takes the row's colour; the texts keep their own.
          color: status.color,
        }}
      >
        <LocationOnIcon sx={{ color: primaryBlue }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 16, color: 'text.primary' }}>
            {name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, color: 'grey.700' }}>
            {`Room id : ${textOf(room.siteroomid)}`}
          </Typography>
        </Box>
        {status.icon === 'lock' ? (
          <LockIcon fontSize="large" />
        ) : (
          <AddCircleIcon fontSize="large" />
        )}
      </ButtonBase>
    </CustomFormList>
  );
}

/** The rooms to count, narrowed by company, site and floor, each with its counting status. */
export function AssetOpnameLocation() {
  const notifier = useWatch(OpnameLocationNotifier);
  const navigator = useNavigator();
  const created = useOnCreate(() => void notifier.getDataOpnameLocation());

  const openRoom = (room: OpnameLocation_Room) => {
    notifier.selectedRoom(room);
    navigator.pushNamed('/assetopname/list', textOf(room.statusopname));
  };

  const retry = () => void notifier.getDataOpnameLocation();
  let body;
  if (created && notifier.bLocationLoadFailed) {
    body = <RetryMessage message={locationTexts.failed} onRetry={retry} />;
  } else if (created && notifier.bLocationEmpty) {
    body = <RetryMessage message={locationTexts.empty} onRetry={retry} />;
  } else if (!created || notifier.modelPT.length === 0) {
    body = <LoadingScreen message="Loading..." shown />;
  } else {
    body = (
      <Box sx={{ pb: 2 }}>
        <CustomForm>
          <Typography sx={{ fontSize: 16, fontWeight: 500, px: '10px', pb: 1 }}>
            Asset Opname Location
          </Typography>
          <ChoiceRow
            icon={<BusinessIcon />}
            hint="Select Company"
            items={notifier.modelPT}
            selected={notifier.ptSelected}
            labelOf={(pt) => pt.ptname}
            onSelect={(pt) => notifier.selectedPT(pt)}
          />
          <ChoiceRow
            icon={<ApartmentIcon />}
            hint="Select Site"
            items={notifier.modelSite}
            selected={notifier.siteSelected}
            labelOf={(site) => site.site}
            onSelect={(site) => notifier.selectedSite(site)}
          />
          <ChoiceRow
            icon={<LayersIcon />}
            hint="Select Floor"
            items={notifier.modelFloor}
            selected={notifier.floorSelected}
            labelOf={(floor) => floor.floordesc}
            onSelect={(floor) => notifier.selectedFloor(floor)}
          />
        </CustomForm>
        <Typography sx={{ fontSize: 16, fontWeight: 500, px: '15px', pt: 2 }}>
          Room Lists
        </Typography>
        <Box sx={{ px: '10px' }}>
          <CustomDivider height={2} color="#9E9E9E" thickness={2} />
        </Box>
        {notifier.modelRoom.length === 0 ? (
          <EmptyText text="No Data Room" />
        ) : (
          <WindowedList
            label="Room Lists"
            items={notifier.modelRoom}
            style={{ height: '50vh' }}
            renderItem={(room) => <RoomCard room={room} onOpen={() => openRoom(room)} />}
          />
        )}
      </Box>
    );
  }
  return <Scaffold appBar={<CustomAppBar title="Asset Opname" />}>{body}</Scaffold>;
}
