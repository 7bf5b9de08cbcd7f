import { startTransition, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { Box, Fab, IconButton } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import BlockIcon from '@mui/icons-material/Block';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import SdStorageIcon from '@mui/icons-material/SdStorage';
import { useNavigator } from '../../../helper/base/navigator';
import { useRead } from '../../../helper/base/registry';
import { primaryBlue } from '../../../helper/theme';
import { CustomAppBar } from '../../../helper/widgets/customwidget';
import { Scaffold } from '../../../helper/widgets/scaffold';
import type { AssetRegisterListModel } from '../../../models/AssetRegisterListModel';
import type { AssetRegisterListPresenter } from '../../../presenter/AssetRegisterListPresenter';
import { LoginPresenter } from '../../../presenter/LoginPresenter';
import { RetryMessage } from '../../../helper/widgets/RetryMessage';
import { OfflineMark } from '../../../helper/widgets/offlineMark';
import {
  noRows,
  splitByStatus,
  type DataAssetRegisterTemp,
  type RowsByStatus,
} from './DataAssetRegisterTemp';
import type { Interface_assetRegsterList } from '../../../presenter/IAssetRegisterList';
import { ApprovedList, LocalList, ProcessList, RejectList } from './tabLists';
import { CentredSpinner } from '../../../helper/widgets/spinner';
import { debugLog } from '../../../helper/debugLog';

const listFailedMessage = 'Oopss...!! Failed Load Data, Failed Connect To Server.';

const tabs: readonly { name: string; icon: ReactNode }[] = [
  { name: 'Local Storage', icon: <SdStorageIcon /> },
  { name: 'Submitted', icon: <AutorenewIcon /> },
  { name: 'Approved', icon: <CheckBoxIcon /> },
  { name: 'Reject', icon: <BlockIcon /> },
];

/** Four icons; the current one sits raised in a circle. */
function TabBar({ current, onChoose }: { current: number; onChoose: (index: number) => void }) {
  return (
    <Box
      role="tablist"
      aria-label="Registration status"
      sx={{
        height: 56,
        bgcolor: primaryBlue,
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {tabs.map((tab, index) => {
        const chosen = index === current;
        return (
          <IconButton
            key={tab.name}
            role="tab"
            aria-label={tab.name}
            aria-selected={chosen}
            onClick={() => onChoose(index)}
            sx={
              chosen
                ? {
                    bgcolor: '#FFFFFF',
                    color: primaryBlue,
                    width: 48,
                    height: 48,
                    // Raised above the bar, yet clear of the floating button over it.
                    transform: 'translateY(-16px)',
                    boxShadow: 3,
                    '&:hover': { bgcolor: '#FFFFFF' },
                  }
                : { color: '#FFFFFF' }
            }
          >
            {tab.icon}
          </IconButton>
        );
      })}
    </Box>
  );
}

/** The signed-in staff member's registrations, one tab per status. */
export function AssetRegisterList({ presenter }: { presenter: AssetRegisterListPresenter }) {
  const navigator = useNavigator();
  // Read once: the list is the signed-in user's when the screen is created.
  const [userId] = useState(useRead(LoginPresenter).nipText);
  const [tab, setTab] = useState(0);
  const [model, setModel] = useState<AssetRegisterListModel | null>(null);
  const [rows, setRows] = useState<RowsByStatus>(noRows);
  const [failed, setFailed] = useState(false);
  const [offlineSince, setOfflineSince] = useState<number | null>(null);
  const [attempt, setAttempt] = useState(0);
  // The screen opens with its bar and spinner; the tabs and the button follow in a later slice.
  const opened = useDeferredValue(true, false);

  useEffect(() => {
    const view: Interface_assetRegsterList = {
      refreshPage(answer, waiting) {
        // Drawn in slices that give way to taps, not in one long task.
        startTransition(() => {
          setModel(answer);
          setOfflineSince(waiting?.offlineSince ?? null);
          setRows((current) => splitByStatus(current, answer, waiting));
        });
      },
    };
    presenter.setView(view);
  }, [presenter]);

  useEffect(() => {
    // Asked for once the screen has opened, so the request is not made in the opening task.
    if (!opened) return;
    let alive = true;
    presenter.loadListAsset(userId).catch((error: unknown) => {
      debugLog('The registrations did not load', error);
      if (alive) setFailed(true);
    });
    return () => {
      alive = false;
    };
  }, [presenter, userId, attempt, opened]);

  const view = (row: DataAssetRegisterTemp) =>
    navigator.pushScreen('AssetRegisterViewer', row.openId);

  const pageList = (index: number) => {
    if (index === 1) return <ProcessList rows={rows.submitted} onView={view} />;
    if (index === 2) return <ApprovedList rows={rows.approved} onView={view} />;
    if (index === 3) return <RejectList rows={rows.rejected} onView={view} />;
    return <LocalList rows={rows.local} onView={view} />;
  };

  return (
    <Scaffold
      appBar={
        <>
          <CustomAppBar title="Asset Registration List" />
          <OfflineMark since={offlineSince} />
        </>
      }
      bottomBar={opened && <TabBar current={tab} onChoose={setTab} />}
      floatingActionButton={
        opened && (
          <Fab
            variant="extended"
            color="primary"
            sx={{ textTransform: 'none' }}
            onClick={() => navigator.pushNamed('/assetregister/add')}
          >
            <AddIcon sx={{ mr: 1 }} />
            Register Asset
          </Fab>
        )
      }
    >
      {model !== null && pageList(tab)}
      {model === null && failed && (
        <RetryMessage
          message={listFailedMessage}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      )}
      {model === null && !failed && <CentredSpinner />}
    </Scaffold>
  );
}
