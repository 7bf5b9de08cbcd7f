import { useCallback, useEffect, useRef, useState } from 'react';
import { useListen } from '../../helper/base/registry';
import type { AssetOpnameTransactionNotifier } from '../../notifiers/AssetOpnameTransactionNotifier';
import { RoomTallyNotifier } from '../../notifiers/RoomTallyNotifier';

/** The screen's own count of the session's room, loaded once when the screen opens. */
export function useRoomTally(
  given: RoomTallyNotifier | undefined,
  transaction: AssetOpnameTransactionNotifier,
) {
  const [tally] = useState(() => given ?? new RoomTallyNotifier(transaction));
  useListen(tally);
  const atOpening = useRef(transaction.headerOpnameId);
  useEffect(() => tally.follow(), [tally]);
  useEffect(() => {
    void tally.load(atOpening.current);
  }, [tally]);
  // The id as it is at the tap: the session may have had the service's id since the last redraw.
  const retry = useCallback(
    () => void tally.load(transaction.headerOpnameId),
    [tally, transaction],
  );
  return { tally, retry };
}
