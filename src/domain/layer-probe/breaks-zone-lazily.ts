// Breaks a zone on purpose through a screen-style lazy import: code loaded on first use keeps the
// layers too. Linted only by scripts/check-layer-probe.mjs.
export const breaksZoneLazily = () => import('../../presentation/provider/cart/cart-provider');
