import { useCallback, useEffect, useRef, useState } from 'react';
import type { AssetOpnameTransactionNotifier } from '../../notifiers/AssetOpnameTransactionNotifier';
import { RoomTallyNotifier } from '../../notifiers/RoomTallyNotifier';
import { useListenUncovered } from './useListenUncovered';

/**
 * The screen's own count of the session's room, loaded once when the screen opens; the screen
 * draws its changes unless the camera covers it.
 */
export function useRoomTally(
  given: RoomTallyNotifier | undefined,
  transaction: AssetOpnameTransactionNotifier,
  covered: boolean,
) {
  const [tally] = useState(() => given ?? new RoomTallyNotifier(transaction));
  useListenUncovered(tally, covered);
  const headeropnameid = transaction.headerOpnameId;
  const atOpening = useRef(headeropnameid);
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
