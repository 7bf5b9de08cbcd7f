import { lazyScreen } from '../../helper/base/lazyScreen';
import { once } from '../../helper/base/once';

export const AssetProfileScreen = lazyScreen(() =>
  import('./AssetProfile').then((m) => m.AssetProfile),
);

/**
 * Draws the profile's cards once unseen, so that the first scan's profile draws as quickly as the
 * ones after it: once a page's life, as "Preparing Data" and home, shown again after every scan,
 * both ask. A failure is left for the opening to meet again.
 */
export const warmUpProfile = once(() => {
  void import('./AssetProfile').then((m) => m.rehearseProfile()).catch(() => undefined);
});
