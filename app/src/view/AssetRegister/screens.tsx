import { lazyScreen } from '../../helper/base/lazyScreen';

export const AssetRegisterListScreen = lazyScreen(() =>
  import('./AssetRegisterList/AssetRegisterList').then((m) => m.AssetRegisterList),
);

export const AssetLocationScreen = lazyScreen(() =>
  import('./AssetLocation').then((m) => m.AssetLocation),
);

export const RegisterAssetPostScreen = lazyScreen(() =>
  import('./RegisterAssetPost').then((m) => m.RegisterAssetPost),
);

export const RegisterAssetScreen = lazyScreen(() =>
  import('./RegisterAsset').then((m) => m.RegisterAsset),
);

export const AssetRegisterViewerScreen = lazyScreen(() =>
  import('./AssetRegisterViewer').then((m) => m.AssetRegisterViewer),
);
