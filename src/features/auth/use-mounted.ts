import { useEffect, useRef, type RefObject } from 'react';

/** True while the view is on screen: work finishing after the page closed must not navigate. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
