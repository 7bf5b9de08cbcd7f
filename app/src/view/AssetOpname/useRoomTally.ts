import { useCallback, useEffect, useRef, useState } from 'react';
import { useListen } from '../../helper/base/registry';
import { RoomTallyNotifier } from '../../notifiers/RoomTallyNotifier';

/** The screen's own tally of the session's room, loaded once when the screen opens. */
export function useRoomTally(given: RoomTallyNotifier | undefined, headeropnameid: string | null) {
  const [tally] = useState(() => given ?? new RoomTallyNotifier());
  useListen(tally);
  const atOpening = useRef(headeropnameid);
  useEffect(() => {
    void tally.load(atOpening.current);
  }, [tally]);
  const retry = useCallback(() => void tally.load(headeropnameid), [tally, headeropnameid]);
  return { tally, retry };
}
