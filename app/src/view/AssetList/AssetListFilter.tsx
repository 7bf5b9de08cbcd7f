/*
 * Lets the user set the limits of an asset search and then opens the result screen. The choices
 * live in the shared `AssetListNotifier`: each drop-down reads its list and selection from there
 * and hands a new choice back, and the typed name is copied there as well. The outer screen clears
 * earlier selections, then shows the form, a retry message or the loading overlay, depending on
 * whether the choices are loaded. No search runs here; the result screen starts it from what the
 * notifier holds.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, InputBase } from '@mui/material';
import ApartmentIcon from '@mui/icons-material/Apartment';
import BusinessIcon from '@mui/icons-material/Business';
import CategoryIcon from '@mui/icons-material/Category';
import LayersIcon from '@mui/icons-material/Layers';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import SearchIcon from '@mui/icons-material/Search';
import StyleIcon from '@mui/icons-material/Style';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import PlaceIcon from '@mui/icons-material/Place';
import { useNavigator } from '../../helper/base/navigator';
import { useRead } from '../../helper/base/registry';
import { useMember } from '../../helper/base/useMember';
import { primaryBlue } from '../../helper/theme';
import { useOnCreate } from '../../helper/base/useOnCreate';
import { CustomAppBar, CustomForm } from '../../helper/widgets/customwidget';
import { LoadingScreen } from '../../helper/widgets/loadingscreen';
import { Scaffold } from '../../helper/widgets/scaffold';
import { TitledForm } from '../../helper/widgets/titledForm';
import { showToast } from '../../helper/widgets/toast';
import { AssetListNotifier } from '../../notifiers/AssetListNotifier';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { ChoiceSelect } from './ChoiceSelect';
import { RetryMessage } from '../../helper/widgets/RetryMessage';

const filterMessages = {
  companyAndSite: 'Company dan Site tidak boleh kosong..!',
  choicesFailed: 'Failed Connect to Server, Please try again.',
} as const;

/** One drop-down of the filter, redrawn only when its own list or choice changes. */
function FilterChoice<T extends { readonly label: string | null }>({
  notifier,
  items,
  selected,
  ...shown
}: {
  notifier: AssetListNotifier;
  /**
   * Shown while nothing is selected, and also the accessible name of the drop-down, by which the
   * tests find it.
   */
  hint: string;
  icon: ReactNode;
  items: (notifier: AssetListNotifier) => readonly T[];
  /**
   * Must give the very object that stands in `items`. `ChoiceSelect` looks it up with `indexOf`,
   * so an equal copy would not be found and the hint would show instead.
   */
  selected: (notifier: AssetListNotifier) => T | null;
  /**
   * Gets the record itself, looked up by its place in `items`, not its label; two records with the
   * same label stay distinct.
   */
  onSelect: (item: T) => void;
}) {
  return (
    <ChoiceSelect
      {...shown}
      items={useMember(notifier, items)}
      selected={useMember(notifier, selected)}
    />
  );
}

/**
 * Draws nothing from the notifier directly; each `FilterChoice` subscribes for itself. A choice
 * therefore redraws just the drop-downs whose list or selection it changes, while typing a name
 * redraws the form through its own state.
 */
function FilterForm({ notifier }: { notifier: AssetListNotifier }) {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  // The results screen's code is fetched and run while the filter is filled in, not on the tap.
  useEffect(() => {
    // The lazy route imports the same module, and a module is loaded once, so the later import
    // finds it ready.
    void import('./AssetList');
  }, []);

  const view = () => {
    // Only company and site are required. With a company chosen but no site, the toast appears and
    // the filter stays open; floor, room, group, type and name are not checked.
    if (notifier.ptSelected === null || notifier.siteSelected === null) {
      showToast(filterMessages.companyAndSite, 'short', 'bottom');
      return;
    }
    // No arguments are passed: the choices are already in the notifier, where the result screen's
    // fetch reads them.
    navigator.pushNamed('/assetlist');
  };

  return (
    <Box sx={{ pb: 3 }}>
      <TitledForm icon={<PlaceIcon />} title="Filter Asset Location">
        <FilterChoice
          notifier={notifier}
          hint="Select Company"
          icon={<BusinessIcon />}
          items={(n) => n.modelPT}
          selected={(n) => n.ptSelected}
          onSelect={(pt) => notifier.selectedPT(pt)}
        />
        <FilterChoice
          notifier={notifier}
          hint="Select Site"
          icon={<ApartmentIcon />}
          items={(n) => n.modelSite}
          selected={(n) => n.siteSelected}
          onSelect={(site) => notifier.selectedSite(site)}
        />
        <FilterChoice
          notifier={notifier}
          hint="Select Floor"
          icon={<LayersIcon />}
          items={(n) => n.modelFloor}
          selected={(n) => n.floorSelected}
          onSelect={(floor) => notifier.selectedFloor(floor)}
        />
        <FilterChoice
          notifier={notifier}
          hint="Select Room"
          icon={<MeetingRoomIcon />}
          items={(n) => n.modelRoom}
          selected={(n) => n.roomSelected}
          onSelect={(room) => notifier.selectedRoom(room)}
        />
      </TitledForm>
      <TitledForm icon={<CategoryIcon />} title="Filter Asset Category ">
        <FilterChoice
          notifier={notifier}
          hint="Select Asset Group"
          icon={<CategoryIcon />}
          items={(n) => n.modelGroup}
          selected={(n) => n.groupSelected}
          onSelect={(group) => notifier.selectedGroup(group)}
        />
        <FilterChoice
          notifier={notifier}
          hint="Select Asset Type"
          icon={<StyleIcon />}
          items={(n) => n.modelType}
          selected={(n) => n.typeSelected}
          onSelect={(type) => notifier.selectedType(type)}
        />
      </TitledForm>
      <TitledForm icon={<TextFieldsIcon />} title="Filter Asset Name">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: '10px', py: '2px' }}>
          <SearchIcon sx={{ color: primaryBlue }} />
          <InputBase
            fullWidth
            placeholder="Asset Name"
            value={name}
            onChange={(event) => {
              // The field is drawn from local state, and the notifier gets the same text at each
              // change. Both calls are needed: without the first the typed text would not show,
              // without the second the search would not know it.
              setName(event.target.value);
              notifier.setAssetName(event.target.value);
            }}
            inputProps={{ 'aria-label': 'Asset Name' }}
            sx={{
              fontSize: 15,
              borderBottom: '1px solid rgba(0, 0, 0, 0.42)',
              // The whole 48 px a thumb needs is the field, not only the line of text.
              '& .MuiInputBase-input': { height: 48, boxSizing: 'border-box', py: 0 },
            }}
          />
        </Box>
      </TitledForm>
      <CustomForm>
        <Box sx={{ px: '10px', py: '4px' }}>
          <Button fullWidth variant="contained" size="large" onClick={view}>
            View Asset List
          </Button>
        </Box>
      </CustomForm>
    </Box>
  );
}

/** Narrows the asset register by location, category and name. */
export function AssetListFilter() {
  // The choices are loaded elsewhere before this screen is opened; here `loadCombo` runs only from
  // the retry button, with the number of the signed-in user.
  const notifier = useRead(AssetListNotifier);
  const login = useRead(LoginPresenter);
  const comboLoaded = useMember(notifier, (n) => n.bComboLoaded);
  const comboFailed = useMember(notifier, (n) => n.comboLoadFailed);
  // Each visit starts without selections.
  const created = useOnCreate(() => notifier.clearData());

  // The form waits for `created` as well, so that it is first drawn after the old selections are
  // cleared.
  const loaded = created && comboLoaded;
  // Loaded choices win over a failure flag: with both flags set this is false and the form shows.
  // With neither set, both values here are false and the overlay stays up.
  const failed = !comboLoaded && comboFailed;
  return (
    <>
      <Scaffold appBar={<CustomAppBar title="Filter Asset List" />}>
        {loaded && <FilterForm notifier={notifier} />}
        {failed && (
          <RetryMessage
            message={filterMessages.choicesFailed}
            onRetry={() => void notifier.loadCombo(login.nipText)}
          />
        )}
      </Scaffold>
      <LoadingScreen message="Loading..." shown={!loaded && !failed} />
    </>
  );
}
