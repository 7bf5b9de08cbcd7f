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
  const headeropnameid = transaction.headerOpnameId;
  const atOpening = useRef(headeropnameid);
  useEffect(() => tally.follow(), [tally]);
  useEffect(() => {
    void tally.load(atOpening.current);
  }, [tally]);
  const retry = useCallback(() => void tally.load(headeropnameid), [tally, headeropnameid]);
  return { tally, retry };
}
