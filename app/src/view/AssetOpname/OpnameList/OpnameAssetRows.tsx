import { Box, Typography } from '@mui/material';
import WidgetsIcon from '@mui/icons-material/Widgets';
import { CustomFormList } from '../../../helper/widgets/customwidget';
import { textOf } from '../../../models/commonModels/textForm';
import type { ListOpname } from '../../../models/OpnameLIstModel';
import { EmptyText } from '../../../helper/widgets/RetryMessage';
import { WindowedList } from '../../../helper/widgets/WindowedList';
import { statusColours } from '../../../helper/theme';

/** A value sent as any JSON type, in its text form as received. */
function receivedText(value: unknown): string {
  return value === null || value === undefined || typeof value !== 'object'
    ? textOf(value)
    : JSON.stringify(value);
}

/**
 * "name (barcode)" on at most two lines: the barcode, which the counter compares with the label,
 * moves whole to the second line when the name leaves it no room, and only the name is cut short.
 */
function OpnameRowTitle({ row }: { row: ListOpname }) {
  return (
    <Typography
      sx={{ fontSize: 15, display: 'flex', flexWrap: 'wrap', columnGap: '0.3em', lineHeight: 1.35 }}
    >
      <Box
        component="span"
        sx={{
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {`${textOf(row.assetname)} `}
      </Box>
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>{`(${textOf(row.barcode)})`}</Box>
    </Typography>
  );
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
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <OpnameRowTitle row={row} />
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
