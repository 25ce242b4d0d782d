import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted. Screens check it after every await, so that an answer
 * that arrives after the screen has gone changes nothing.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
