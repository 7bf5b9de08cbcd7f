import type { ListOpname } from '../../../models/OpnameLIstModel';
import { OpnameAssetRows } from './OpnameAssetRows';

/** The room's assets not yet counted. */
export function AssetListByRoom({ rows }: { rows: readonly ListOpname[] }) {
  return (
    <OpnameAssetRows rows={rows} label="Asset List" emptyText="No Data List Asset" iconSize={24} />
  );
}
