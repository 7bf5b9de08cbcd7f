import { lazyScreen } from '../../helper/base/lazyScreen';

export const AssetProfileScreen = lazyScreen(() =>
  import('./AssetProfile').then((m) => m.AssetProfile),
);
