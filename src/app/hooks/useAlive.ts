import { useCallback, useContext, useEffect, useRef } from 'react';
import { Navigator, RouteContext } from '../../navigation/navigator';

/**
 * An alive check for late answers: false once this component unmounted, or once its route left
 * the stack. Tabs of a home share its route, so a tab that goes must not count as alive because
 * its route still is.
 */
export function useAlive(): () => boolean {
  const route = useContext(RouteContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route === undefined || Navigator.isAlive(route.id)), [route]);
}
