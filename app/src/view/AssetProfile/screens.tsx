import { lazyScreen } from '../../helper/base/lazyScreen';

export const AssetProfileScreen = lazyScreen(() =>
  import('./AssetProfile').then((m) => m.AssetProfile),
);

let rehearsed = false;

/**
 * Draws the profile's cards once unseen, so that the first scan's profile draws as quickly as the
 * ones after it: once a page's life, as "Preparing Data" and home, shown again after every scan,
 * both ask. A failure is left for the opening to meet again.
 */
export function warmUpProfile(): void {
  if (rehearsed) return;
  rehearsed = true;
  void import('./AssetProfile').then((m) => m.rehearseProfile()).catch(() => undefined);
}
