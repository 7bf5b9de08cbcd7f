import { Box, Typography } from '@mui/material';
import WidgetsIcon from '@mui/icons-material/Widgets';
import { CustomFormList } from '../../../helper/widgets/customwidget';
import { textOf } from '../../../models/commonModels/textForm';
import type { ListOpname } from '../../../models/OpnameLIstModel';
import { EmptyText } from '../../../helper/widgets/RetryMessage';
import { WindowedList } from '../../../helper/widgets/WindowedList';
import { statusColours } from '../../../config/theme';

/** A value sent as any JSON type, in its text form as received. */
function receivedText(value: unknown): string {
  return value === null || value === undefined || typeof value !== 'object'
    ? textOf(value)
    : JSON.stringify(value);
}

function opnameRowTitle(row: ListOpname): string {
  return `${textOf(row.assetname)} (${textOf(row.barcode)})`;
}

function opnameRowDate(row: ListOpname): string {
  return `Opname Date : ${receivedText(row.opnameDate)}`;
}

/** One of the two lists of a room's assets; rows do nothing when tapped. */
export function OpnameAssetRows({
  rows,
  label,
  emptyText,
  iconSize,
}: {
  rows: readonly ListOpname[];
  label: string;
  emptyText: string;
  iconSize: number;
}) {
  if (rows.length === 0) return <EmptyText text={emptyText} />;
  return (
    <WindowedList
      label={label}
      items={rows}
      style={{ height: '100%' }}
      renderItem={(row) => (
        <CustomFormList>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5 }}>
            <WidgetsIcon sx={{ color: statusColours.amber, fontSize: iconSize }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 15 }}>
                {opnameRowTitle(row)}
              </Typography>
              <Typography noWrap sx={{ fontSize: 13, color: 'grey.700' }}>
                {opnameRowDate(row)}
              </Typography>
            </Box>
          </Box>
        </CustomFormList>
      )}
    />
  );
}
