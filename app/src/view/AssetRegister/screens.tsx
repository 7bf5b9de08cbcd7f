import { lazyScreen } from '../../helper/base/lazyScreen';

export const AssetRegisterListScreen = lazyScreen(() =>
  import('./AssetRegisterList/AssetRegisterList').then((m) => m.AssetRegisterList),
);

export const AssetLocationScreen = lazyScreen(() =>
  import('./AssetLocation').then((m) => m.AssetLocation),
);
