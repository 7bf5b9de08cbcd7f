import { lazyScreen } from '../../helper/base/lazyScreen';

// The stock-taking screens load with their first opening, not with the login screen.

export const AssetOpnameLocationScreen = lazyScreen(() =>
  import('./AssetOpnameLocation').then((m) => m.AssetOpnameLocation),
);

export const AssetOpnametransactionScreen = lazyScreen(() =>
  import('./AssetOpnametransaction').then((m) => m.AssetOpnametransaction),
);

export const AssetOpanemAddScreen = lazyScreen(() =>
  import('./AssetOpanemAdd').then((m) => m.AssetOpanemAdd),
);

export const AssetOpnameListByRoomScreen = lazyScreen(() =>
  import('./AssetOpnameListByRoom').then((m) => m.AssetOpnameListByRoom),
);
