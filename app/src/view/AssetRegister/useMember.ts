import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../helper/base/changeNotifier';

/** One member of a notifier; the caller is drawn again only when that member changes. */
export function useMember<N extends ChangeNotifier, V>(notifier: N, member: (notifier: N) => V): V {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => member(notifier),
  );
}
