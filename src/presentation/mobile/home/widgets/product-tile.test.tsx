// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { parseAppConfig, setAppConfig } from '../../../../core/config/app-config';
import { makeProduct } from '../../../provider/cart/fixtures/scripted-product-services';
import type { productFromCollection } from '../../../../data/models/product-from-collection';
import { ProductTile, type ProductTileProps } from './product-tile';

// Set before any tile is rendered, because the picture address is built from this configuration
// during rendering.
setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: 'https://older.example', VITE_PLACEHOLDER_IMAGE_BASE: 'https://images.example' }));
// Puts a configuration parsed from no settings in place once the tests are done.
afterAll(() => setAppConfig(parseAppConfig({})));

/**
 * Renders a resting, online tile at index 4 on a 740 high screen, with a spy for each action. The
 * overrides are spread last, so a test can replace any of these props, the spies included.
 */
function tile(product: productFromCollection, more: Partial<ProductTileProps> = {}) {
  const actions = { onTap: vi.fn(), onMenu: vi.fn(), onEndTap: vi.fn(), onFavourite: vi.fn() };
  const view = render(
    <ProductTile
      product={product}
      index={4}
      offline={false}
      screenHeight={740}
      pressed={false}
      pressedHeightFactor={0}
      pressedMargin={0}
      performanceMode={false}
      currency="RM"
      stockCount={Number(product.bilstok ?? 0)}
      outOfStockText="Stok habis"
      {...actions}
      {...more}
    />,
  );
  return { ...view, ...actions };
}

describe('ProductTile', () => {
  // Stock "-100" shows the endless sign even though the helper passes -100 as the count. Only "0"
  // brings the out-of-stock band. The expected colours are the rgb form of the component's hex
  // values, so #4caf50 reads as 76, 175, 80.
  it.each([
    ['-100', '∞', 'rgb(76, 175, 80)', false],
    ['0', '0', 'rgb(244, 67, 54)', true],
    ['12', '12', 'rgb(255, 152, 0)', false],
  ])('stock %s: badge %s on %s, out-of-stock band %s', (bilstok, text, colour, band) => {
    tile(makeProduct('7', '3.50', { bilstok }));
    const badge = screen.getByTestId('stock-badge');
    expect([badge.textContent, badge.style.background]).toEqual([text, colour]);
    expect(screen.queryByTestId('out-of-stock-band') !== null).toBe(band);
    if (band) expect(screen.getByText('Stok habis')).toBeTruthy();
  });

  // In the second row the slashes become %2F, so the name stays one path segment and its dots
  // cannot climb out of the folder. An empty and an absent attachment both lead to the placeholder
  // address.
  it.each([
    ['p1001.png', 'https://older.example/tulmar/upload/product/p1001.png'],
    ['a b/../x.png', 'https://older.example/tulmar/upload/product/a%20b%2F..%2Fx.png'],
    ['', 'https://images.example/images/image-placeholder-icon/image-placeholder-icon-5.jpg'],
    [undefined, 'https://images.example/images/image-placeholder-icon/image-placeholder-icon-5.jpg'],
  ])('the picture of attachment %j comes from %s; a picture that fails leaves the placeholder asset', (attachment, src) => {
    const { container } = tile(makeProduct('7', '3.50', { attachment }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('alt')).toBe('Product 7');
    // A failed load takes the image element away, which leaves the span's own background, the
    // placeholder asset, in view.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect((container.querySelector('.product-tile-picture > span') as HTMLElement).style.backgroundImage).toContain('assets/icons/image-placeholder.jpeg');
  });

  it('performance mode shows the first character of the name and fetches no picture', () => {
    // The name starts with an accented letter, which has to come through whole. The picture
    // component is not rendered at all in this mode, hence no image element.
    const { container } = tile(makeProduct('7', '3.50', { productname: 'Épinard' }), { performanceMode: true });
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('É')).toBeTruthy();
  });

  // Only "0" counts as not being a favourite; a product without the mark gets the same label as
  // one marked "1".
  it.each([
    ['0', 'Add to favourites'],
    ['1', 'Remove from favourites'],
    [undefined, 'Remove from favourites'],
  ])('favourite mark for productfav %j; the buttons call their own actions, not the tap', (productfav, label) => {
    const { onTap, onFavourite, onMenu } = tile(makeProduct('7', '3.50', { productfav }));
    fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(screen.getByRole('button', { name: 'Product options' }));
    // The favourite action gets just the id. The tap count stays 0 because both buttons are
    // siblings of the tile's main button, so their clicks do not bubble through it.
    expect([onFavourite.mock.calls, onMenu.mock.calls.length, onTap.mock.calls.length]).toEqual([[['7']], 1, 0]);
  });

  it('a tap gives the product and its index; offline tiles have no favourite or options button', () => {
    const product = makeProduct('7', '3.50');
    const { onTap } = tile(product, { offline: true });
    expect(screen.queryByRole('button', { name: 'Product options' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Product 7' }));
    // 4 is the index that the helper passes.
    expect(onTap).toHaveBeenCalledWith(product, 4);
  });

  it.each([false, true])('nests no control inside the tile\'s button (offline %s); the tile is one native button named after the product', (offline) => {
    const { container } = tile(makeProduct('7', '3.50'), { offline });
    const main = screen.getByRole('button', { name: 'Product 7' });
    expect(main.tagName).toBe('BUTTON');
    expect(main.querySelectorAll('button, a, input, select, textarea, [role="button"], [tabindex]')).toHaveLength(0);
    // Looks through the whole tile, not just the main button, for one control inside another.
    expect(container.querySelectorAll('button button, [role="button"] button, [role="button"] [role="button"]')).toHaveLength(0);
    // A button holds only phrasing content.
    expect(main.querySelectorAll('div, p, ul, li, h1, h2, h3')).toHaveLength(0);
    // Offline only the tile itself is a button; online the favourite and options buttons make it
    // three.
    expect(screen.queryAllByRole('button')).toHaveLength(offline ? 1 : 3);
  });

  it('a long press opens the product menu online only, and is not also a tap', () => {
    // Fake timers have to be in place before the pointer goes down, since that is when the tile
    // starts its timer.
    vi.useFakeTimers();
    try {
      // Both cases run in one test, and each unmounts its tile at the end so the next lookup finds
      // a single button.
      for (const offline of [false, true]) {
        const { onTap, onMenu, unmount } = tile(makeProduct('7', '3.50'), { offline });
        const card = screen.getByRole('button', { name: 'Product 7' });
        fireEvent.pointerDown(card);
        // 600 is past the tile's limit of 500, so the timer fires while the pointer is still down.
        vi.advanceTimersByTime(600);
        fireEvent.pointerUp(card);
        // A browser can send a click after the release of a long press, so the test sends one by
        // hand. Online it is swallowed; offline no timer was started, so it counts as a normal
        // tap.
        fireEvent.click(card);
        expect([onMenu.mock.calls.length, onTap.mock.calls.length]).toEqual(offline ? [0, 1] : [1, 0]);
        unmount();
      }
    } finally {
      // Runs even when an expectation fails, so later tests get real timers back.
      vi.useRealTimers();
    }
  });

  it('the pressed tile grows to its pressed height and reports the end of its animation', () => {
    const { container, onEndTap } = tile(makeProduct('7', '3.50'), { pressed: true, pressedHeightFactor: 0.15, pressedMargin: 5 });
    const box = container.querySelector('.product-tile-picture') as HTMLElement;
    // The pressed height is 0.15 x 740 = 111; at rest it would be 0.139 x 740 = 102.86.
    expect([box.style.height, box.style.marginLeft]).toEqual(['111px', '5px']);
    // jsdom plays no CSS transitions, so the end event is sent by hand, naming the one property
    // the tile reacts to.
    fireEvent.transitionEnd(box, { propertyName: 'height' });
    expect(onEndTap).toHaveBeenCalledWith(4);
  });
});
