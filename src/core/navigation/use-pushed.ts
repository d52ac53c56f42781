import { useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from './navigator-context';

/** True when the calling view's route stands on another one (a back arrow has somewhere to go). */
export function usePushed(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    navigator.subscribe,
    () => route !== null && navigator.stack.indexOf(route) > 0,
    () => false,
  );
}
