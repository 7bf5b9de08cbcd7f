import type { ChangeNotifier } from '../../helper/base/changeNotifier';
import { useMember } from '../../helper/base/useMember';

/**
 * Draws the caller again on each change of the notifier, except while its screen is covered (by
 * the camera, or by the next screen): unseen, drawing it on each reading would only hold back
 * what is seen. Uncovered, it draws once with everything that changed meanwhile.
 */
export function useListenUncovered<T extends ChangeNotifier>(notifier: T, covered: boolean): T {
  useMember(notifier, (n) => (covered ? null : n.version));
  return notifier;
}
