import { useEffect, useRef } from 'react';
import type { CartContext } from './cart-context';

/** The cart's view of the calling component: mounted while it is, with the hooks given. */
export function useCartContext(hooks: Omit<CartContext, 'mounted'> = {}): CartContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return {
    get mounted() {
      return mounted.current;
    },
    ...hooks,
  };
}
