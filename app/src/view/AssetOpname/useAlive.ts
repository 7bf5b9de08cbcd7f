import { useEffect, useRef, type RefObject } from 'react';

/** False once the screen is gone: a late answer must not close or toast on its behalf. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
