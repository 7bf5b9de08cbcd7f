import { useEffect, useRef, useState } from 'react';
import { Box, Button, TextField } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ApartmentIcon from '@mui/icons-material/Apartment';
import BusinessIcon from '@mui/icons-material/Business';
import CategoryIcon from '@mui/icons-material/Category';
import DevicesOtherIcon from '@mui/icons-material/DevicesOther';
import InventoryIcon from '@mui/icons-material/Inventory2';
import LayersIcon from '@mui/icons-material/Layers';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import WidgetsIcon from '@mui/icons-material/Widgets';
import { useAfterPaint } from '../../helper/base/afterNextPaint';
import { useNavigator } from '../../helper/base/navigator';
import { useRead } from '../../helper/base/registry';
import { CustomAppBarNoHome, CustommTextView } from '../../helper/widgets/customwidget';
import { Scaffold } from '../../helper/widgets/scaffold';
import { TitledForm } from '../../helper/widgets/titledForm';
import { showToast } from '../../helper/widgets/toast';
import { queuedMessage } from './uploadOutcome';
import { AssetCategory } from '../../models/AssetCategory';
import type { AssetInsert } from '../../models/AssetInsert';
import { AssetType } from '../../models/AssetType';
import type { BasicAssetLocationPresenter } from '../../presenter/AssetLocationPresenter';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { ChoiceSelect } from '../AssetList/ChoiceSelect';
import { RetryMessage } from '../../helper/widgets/RetryMessage';
import {
  chooseCompany,
  chooseFloor,
  chooseGroup,
  chooseRoom,
  chooseSite,
  chooseType,
  emptyForm,
  formValues,
  isReady,
  refreshForm,
  type LocationForm,
} from './assetLocationForm';
import type { Interface_assetLocation } from '../../presenter/IAssetLocation';
import { CentredSpinner } from '../../helper/widgets/spinner';
import { debugLog } from '../../helper/debugLog';

const loadFailedMessage = 'Oopss...!! Failed Load Data, Failed Connect To Server.';

/** The new-asset form: place, classify and name the asset, then create its registration. */
export function AssetLocation({ presenter }: { presenter: BasicAssetLocationPresenter }) {
  const navigator = useNavigator();
  const nip = useRead(LoginPresenter).nipText;
  const [form, setForm] = useState<LocationForm>(() =>
    emptyForm(new AssetCategory(), new AssetType()),
  );
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The registration is created once; later presses open the capture screen for it.
  const answer = useRef<AssetInsert | null>(null);

  useEffect(() => {
    const view: Interface_assetLocation = {
      refreshPage: (catalogue, categories, types) =>
        setForm((current) => refreshForm(current, catalogue, categories, types)),
    };
    presenter.setView(view);
  }, [presenter]);

  useEffect(() => {
    let alive = true;
    presenter.loadDataCombo(nip).catch((error: unknown) => {
      debugLog("The form's lists did not load", error);
      if (alive) setFailed(true);
    });
    return () => {
      alive = false;
    };
  }, [presenter, nip, attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  const addNewAsset = async () => {
    const kept = answer.current;
    if (kept !== null) {
      navigator.pushScreen('RegisterAsset', presenter.registrationId(kept));
      return;
    }
    const saved = await presenter.saveAssetRegister(formValues(form, nip));
    if (saved === null) return;
    if (saved === false) {
      showToast(presenter.message);
      return;
    }
    answer.current = saved;
    if (presenter.queuedId !== null) showToast(queuedMessage, 'long');
    navigator.pushScreen('RegisterAssetPost', presenter.registrationId(saved));
  };
  // The form goes once the tap is drawn: sent at once, a quick answer's handling and the next
  // screen would be drawn in the tap's own frame.
  const onAddNewAsset = useAfterPaint(() => void addNewAsset());

  const catalogue = form.catalogue;
  const ready = isReady(form) && catalogue !== null;
  return (
    <Scaffold appBar={<CustomAppBarNoHome title="Asset Register" />}>
      {!ready && failed && <RetryMessage message={loadFailedMessage} onRetry={retry} />}
      {!ready && !failed && <CentredSpinner />}
      {ready && (
        <Box sx={{ pb: 3 }}>
          <TitledForm icon={<LocationOnIcon />} title="Asset Location">
            <ChoiceSelect
              hint="Select Company"
              icon={<BusinessIcon />}
              items={form.companies}
              selected={catalogue.ptSelected}
              onSelect={(c) => setForm(chooseCompany(form, c))}
            />
            <ChoiceSelect
              hint="Select Site"
              icon={<ApartmentIcon />}
              items={form.sites}
              selected={catalogue.siteSelected}
              onSelect={(s) => setForm(chooseSite(form, s))}
            />
            <ChoiceSelect
              hint="Select Floor"
              icon={<LayersIcon />}
              items={form.floors}
              selected={catalogue.floorSelected}
              onSelect={(f) => setForm(chooseFloor(form, f))}
            />
            <ChoiceSelect
              hint="Select Room"
              icon={<MeetingRoomIcon />}
              items={form.rooms}
              selected={catalogue.roomSelected}
              onSelect={(r) => setForm(chooseRoom(form, r))}
            />
          </TitledForm>
          <TitledForm icon={<CategoryIcon />} title="Asset Category">
            <ChoiceSelect
              hint="Select Asset Group"
              icon={<WidgetsIcon />}
              items={form.categories.data}
              selected={form.categories.selected}
              onSelect={(g) => setForm(chooseGroup(form, g))}
            />
            <ChoiceSelect
              hint="Select Asset Type"
              icon={<DevicesOtherIcon />}
              items={form.typeList ?? []}
              selected={form.types.selected}
              onSelect={(t) => setForm(chooseType(form, t))}
            />
            <CustommTextView label="Asset Type : " data={form.typeTexts[0]} />
            <CustommTextView label="Asset Sub Group : " data={form.typeTexts[1]} />
            <CustommTextView label="Asset Group : " data={form.typeTexts[2]} />
          </TitledForm>
          <TitledForm icon={<InventoryIcon />} title="Asset Profile">
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: '10px', pb: 1 }}>
              <TextField
                label="Asset Name"
                variant="standard"
                value={form.name ?? ''}
                onChange={(e) => setForm({ ...form, name: e.target.value })}
                slotProps={{ htmlInput: { inputMode: 'text', autoCapitalize: 'characters' } }}
              />
              <TextField
                label="Asset Code (optional)"
                variant="standard"
                value={form.code ?? ''}
                onChange={(e) => setForm({ ...form, code: e.target.value })}
                slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              />
            </Box>
          </TitledForm>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <Button
              variant="contained"
              startIcon={<AddIcon />}
              onClick={onAddNewAsset}
              sx={{ minWidth: '60vw', borderRadius: '8px' }}
            >
              Add New Asset
            </Button>
          </Box>
        </Box>
      )}
    </Scaffold>
  );
}
