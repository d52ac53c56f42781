import { useEffect } from 'react';
import { useRoute } from './navigator-context';

/**
 * While the calling view is shown, the back action leaves its route open whenever `guard` answers
 * true. Give a stable function (useCallback) so the guard is not set again at every render.
 */
export function useBackGuard(guard: () => boolean): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return undefined;
    route.setBackGuard(guard);
    return () => route.setBackGuard(null);
  }, [route, guard]);
}
