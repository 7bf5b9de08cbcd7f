import { Box, IconButton, Typography } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { primaryBlue, statusColours } from '../../../helper/theme';
import { CustomFormList } from '../../../helper/widgets/customwidget';
import { WindowedList } from '../../../helper/widgets/WindowedList';
import type { DataAssetRegisterTemp } from './DataAssetRegisterTemp';

interface StatusLook {
  readonly label: string;
  readonly badge: readonly string[];
  readonly labelColor: string;
  readonly badgeColor: string;
}

function RegistrationRow({
  row,
  look,
  onView,
}: {
  row: DataAssetRegisterTemp;
  look: StatusLook;
  onView: (row: DataAssetRegisterTemp) => void;
}) {
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <CustomFormList>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1.5, minHeight: 72 }}>
        <IconButton aria-label={`View ${row.assetName ?? ''}`} onClick={() => onView(row)}>
          <VisibilityIcon sx={{ color: primaryBlue }} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 500, ...oneLine }}>
            {row.assetName ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'grey.600', ...oneLine }}>
            {`${row.siteName ?? ''} - ${row.roomName ?? ''}`}
          </Typography>
          {row.note !== null && (
            <Typography sx={{ fontSize: 12, color: '#8D6E00', fontWeight: 500 }}>
              {row.note}
            </Typography>
          )}
        </Box>
        <Box sx={{ textAlign: 'center', color: look.badgeColor, fontSize: 12, fontWeight: 700 }}>
          {look.badge.map((line) => (
            <Box key={line}>{line}</Box>
          ))}
        </Box>
      </Box>
    </CustomFormList>
  );
}

/** One tab: its rows (or "Tidak ada Data.") over the band that names the status. */
function StatusList({
  rows,
  look,
  onView,
}: {
  rows: readonly DataAssetRegisterTemp[];
  look: StatusLook;
  onView: (row: DataAssetRegisterTemp) => void;
}) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {rows.length === 0 ? (
        <Box sx={{ flex: 5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 15, color: 'grey.700' }}>Tidak ada Data.</Typography>
        </Box>
      ) : (
        <WindowedList
          items={rows}
          label={look.label}
          style={{ flex: 5, minHeight: 0 }}
          renderItem={(row) => <RegistrationRow row={row} look={look} onView={onView} />}
        />
      )}
      <Box
        sx={{
          flex: 1,
          bgcolor: 'grey.200',
          display: 'flex',
          alignItems: 'center',
          px: 2,
        }}
      >
        <Typography sx={{ fontSize: 16, color: 'grey.700' }}>
          {'Status : '}
          <Box component="span" sx={{ color: look.labelColor, fontWeight: 700 }}>
            {look.label}
          </Box>
        </Typography>
      </Box>
    </Box>
  );
}

type TabListProps = {
  rows: readonly DataAssetRegisterTemp[];
  onView: (row: DataAssetRegisterTemp) => void;
};

const looks = {
  local: {
    label: 'Local Storage',
    badge: ['LOCAL', 'STORAGE'],
    labelColor: statusColours.teal,
    badgeColor: statusColours.teal,
  },
  submitted: {
    label: 'Submitted',
    badge: ['SUBMITTED'],
    labelColor: statusColours.amberText,
    badgeColor: statusColours.amber,
  },
  approved: {
    label: 'Approved',
    badge: ['APPROVED'],
    labelColor: statusColours.green,
    badgeColor: statusColours.green,
  },
  rejected: {
    label: 'Reject',
    badge: ['REJECT'],
    labelColor: statusColours.red,
    badgeColor: statusColours.red,
  },
} as const satisfies Record<string, StatusLook>;

export function LocalList(props: TabListProps) {
  return <StatusList {...props} look={looks.local} />;
}

export function ProcessList(props: TabListProps) {
  return <StatusList {...props} look={looks.submitted} />;
}

export function ApprovedList(props: TabListProps) {
  return <StatusList {...props} look={looks.approved} />;
}

export function RejectList(props: TabListProps) {
  return <StatusList {...props} look={looks.rejected} />;
}
