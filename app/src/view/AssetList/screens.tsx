/*
 * Wraps the filter and the result screen so that each loads through its own dynamic import.
 */
import { lazyScreen } from '../../helper/base/lazyScreen';

export const AssetListFilterScreen = lazyScreen(() =>
  import('./AssetListFilter').then((m) => m.AssetListFilter),
);

export const AssetListScreen = lazyScreen(() => import('./AssetList').then((m) => m.AssetList));
