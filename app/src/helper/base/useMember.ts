import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/** One member of a notifier; the caller is drawn again only when that member changes. */
export function useMember<N extends ChangeNotifier, V>(notifier: N, member: (notifier: N) => V): V {
  return useSyncExternalStore(notifier.subscribe, () => member(notifier));
}
