import { useEffect, useRef, useState } from 'react';

/**
 * Runs start once when the screen is created and answers whether it has run: until then the
 * shared state still holds the previous visit's data, which the screen must not show. Not run
 * during the build itself: a build may be thrown away and made again.
 */
export function useOnCreate(start: () => void): boolean {
  const [created, setCreated] = useState(false);
  const latest = useRef(start);
  useEffect(() => {
    latest.current();
    // One more build, now on the state that start has just set up.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCreated(true);
  }, []);
  return created;
}
