import { useRef } from 'react';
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

/**
 * One member of a notifier, drawn again when it changes, except while its screen is covered: the
 * member keeps the value last shown until the screen is uncovered and drawn again.
 */
export function useMemberUncovered<N extends ChangeNotifier, V>(
  notifier: N,
  member: (notifier: N) => V,
  covered: boolean,
): V {
  const shown = useRef<{ value: V } | null>(null);
  return useMember(notifier, (n) => {
    if (!covered || shown.current === null) shown.current = { value: member(n) };
    return shown.current.value;
  });
}
