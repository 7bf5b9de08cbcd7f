import type { ListOpname } from '../../../models/OpnameLIstModel';
import { OpnameAssetRows } from './OpnameAssetRows';

/** The room's assets already counted. */
export function OpnamedList({ rows }: { rows: readonly ListOpname[] }) {
  return (
    <OpnameAssetRows
      rows={rows}
      label="Opnamed List"
      emptyText="No Data List Opnamed"
      iconSize={30}
    />
  );
}
