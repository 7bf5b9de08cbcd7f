import { useEffect, useRef, useState } from 'react';

/**
 * Runs start once when the screen is created and answers whether it has run: until then the
 * shared state still holds the previous visit's data, which the screen must not show.
 */
export function useOnCreate(start: () => void): boolean {
  const [created, setCreated] = useState(false);
  const latest = useRef(start);
  useEffect(() => {
    latest.current();
    // One more render, now on the state that start has just cleared.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCreated(true);
  }, []);
  return created;
}
