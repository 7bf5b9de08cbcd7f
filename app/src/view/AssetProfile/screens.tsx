import { lazyScreen } from '../../helper/base/lazyScreen';

export const AssetProfileScreen = lazyScreen(() =>
  import('./AssetProfile').then((m) => m.AssetProfile),
);

/**
 * Draws the profile's cards once off screen, so that the first scan's profile draws as quickly as
 * the ones after it. A failure is left for the opening to meet again.
 */
export function warmUpProfile(): void {
  void import('./AssetProfile').then((m) => m.rehearseProfile()).catch(() => undefined);
}
