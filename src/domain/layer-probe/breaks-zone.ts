// Breaks a zone on purpose: the domain may not import presentation. Linted only by scripts/check-layer-probe.mjs.
import { CartProvider } from '../../presentation/provider/cart/cart-provider';

export const breaksZone = CartProvider;
