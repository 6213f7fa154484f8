import { useCallback, useEffect, useRef } from 'react';

/**
 * A function telling whether the calling component is still mounted; screens check it after every await
 * before touching their state.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
