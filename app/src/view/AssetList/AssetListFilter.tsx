import { memo, useEffect, useState } from 'react';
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
import { useRead, useWatch } from '../../helper/base/registry';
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

function FilterFormBody({
  notifier,
}: {
  notifier: AssetListNotifier;
  choices: readonly unknown[];
}) {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  // The results screen's code is fetched and run while the filter is filled in, not on the tap.
  useEffect(() => {
    void import('./AssetList');
  }, []);

  const view = () => {
    if (notifier.ptSelected === null || notifier.siteSelected === null) {
      showToast(filterMessages.companyAndSite, 'short', 'bottom');
      return;
    }
    navigator.pushNamed('/assetlist');
  };

  return (
    <Box sx={{ pb: 3 }}>
      <TitledForm icon={<PlaceIcon />} title="Filter Asset Location">
        <ChoiceSelect
          hint="Select Company"
          icon={<BusinessIcon />}
          items={notifier.modelPT}
          selected={notifier.ptSelected}
          onSelect={(pt) => notifier.selectedPT(pt)}
        />
        <ChoiceSelect
          hint="Select Site"
          icon={<ApartmentIcon />}
          items={notifier.modelSite}
          selected={notifier.siteSelected}
          onSelect={(site) => notifier.selectedSite(site)}
        />
        <ChoiceSelect
          hint="Select Floor"
          icon={<LayersIcon />}
          items={notifier.modelFloor}
          selected={notifier.floorSelected}
          onSelect={(floor) => notifier.selectedFloor(floor)}
        />
        <ChoiceSelect
          hint="Select Room"
          icon={<MeetingRoomIcon />}
          items={notifier.modelRoom}
          selected={notifier.roomSelected}
          onSelect={(room) => notifier.selectedRoom(room)}
        />
      </TitledForm>
      <TitledForm icon={<CategoryIcon />} title="Filter Asset Category ">
        <ChoiceSelect
          hint="Select Asset Group"
          icon={<CategoryIcon />}
          items={notifier.modelGroup}
          selected={notifier.groupSelected}
          onSelect={(group) => notifier.selectedGroup(group)}
        />
        <ChoiceSelect
          hint="Select Asset Type"
          icon={<StyleIcon />}
          items={notifier.modelType}
          selected={notifier.typeSelected}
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

/** All the form shows of the notifier: each list of choices and the choice made in it. */
function shownChoices(notifier: AssetListNotifier): readonly unknown[] {
  return [
    notifier.modelPT,
    notifier.ptSelected,
    notifier.modelSite,
    notifier.siteSelected,
    notifier.modelFloor,
    notifier.floorSelected,
    notifier.modelRoom,
    notifier.roomSelected,
    notifier.modelGroup,
    notifier.groupSelected,
    notifier.modelType,
    notifier.typeSelected,
  ];
}

// Rebuilt only when what it shows changed (the notifier sets new lists and choices, never edits
// them): a search's answer, under the result list, leaves the form as it was built.
const FilterForm = memo(FilterFormBody, (before, now) =>
  now.choices.every((choice, index) => choice === before.choices[index]),
);

/** Narrows the asset register by location, category and name. */
export function AssetListFilter() {
  const notifier = useWatch(AssetListNotifier);
  const login = useRead(LoginPresenter);
  // Each visit starts without selections.
  const created = useOnCreate(() => notifier.clearData());

  const loaded = created && notifier.bComboLoaded;
  const failed = !notifier.bComboLoaded && notifier.comboLoadFailed;
  return (
    <>
      <Scaffold appBar={<CustomAppBar title="Filter Asset List" />}>
        {loaded && <FilterForm notifier={notifier} choices={shownChoices(notifier)} />}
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
