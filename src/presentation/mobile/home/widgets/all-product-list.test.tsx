// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HomePageModel } from '../../../../data/models/home-page-model';
import { makeProduct } from '../../../provider/cart/fixtures/scripted-product-services';
import { AllProductList, gridPadding } from './all-product-list';
import { productTileHeight } from './product-tile';

describe('grid shape', () => {
  // The limit is tried on both sides: 599 is still a phone, while 600 itself already gets the
  // large-screen spacing.
  it.each([
    [599, { top: 10, bottom: 100, left: 15, right: 15 }],
    [600, { top: 5, bottom: 5, left: 15, right: 15 }],
    [601, { top: 5, bottom: 5, left: 15, right: 15 }],
  ])('a width of %i gives spacing %j', (width, padding) => {
    expect(gridPadding(width)).toEqual(padding);
  });

  // The third number is the top padding expected for that width. Nine products in three columns
  // make three rows; at 740 high a tile is 0.189 x 740 + 31 = 170.86, so the rows start at 10,
  // 195.86 and 381.72.
  it.each([
    [360, 740, 10],
    [1280, 800, 5],
  ])('on %i x %i each row starts 15 below the tiles of the row above, whatever the width', (width, height, top) => {
    const { container } = list(9, { width, height });
    // The selector relies on the grid's nesting: the list element, one spacer as tall as the whole
    // grid, then the positioned rows.
    const rows = [...container.querySelectorAll('[role="list"] > div > div')].map((row) => (row as HTMLElement).style);
    const tile = productTileHeight(height);
    expect(rows.map((row) => [parseFloat(row.top), parseFloat(row.height)])).toEqual([0, 1, 2].map((i) => [top + i * (tile + 15), tile]));
  });
});

/**
 * Renders the grid in a 740 high box, at phone size unless told otherwise. Performance mode keeps
 * pictures out of these tests.
 */
function list(count: number, more: { width?: number; height?: number } = {}) {
  // Ids run from 1, so a product's id is its index plus one; the row arithmetic in the scrolling
  // test depends on this.
  const products = Array.from({ length: count }, (_, i) => makeProduct(String(i + 1), '1.00'));
  const onProductTap = vi.fn();
  const view = render(
    <div style={{ height: 740 }}>
      <AllProductList
        landscape={false}
        offline={false}
        width={more.width ?? 360}
        height={more.height ?? 740}
        products={products}
        onProductTap={onProductTap}
        onProductMenu={() => {}}
        onEndTap={() => {}}
        pressedCardIndex={-1}
        performanceMode
        pressedCardMargin={0}
        pressedCardHeightFactor={0.09}
        onFavourite={() => {}}
        currency="RM"
        stockCounts={HomePageModel.singleton}
      />
    </div>,
  );
  return { ...view, products, onProductTap };
}

describe('AllProductList', () => {
  it('renders only the rows on screen of 10,000 products, and scrolling shows the rows further down', async () => {
    const { container } = list(10_000);
    const tiles = () => [...container.querySelectorAll('[data-product-id]')].map((el) => Number(el.getAttribute('data-product-id')));
    // 740 high: tiles of 0.189 x 740 + 31 (about 171), rows about 186 apart; rows 0 to 4 are shown, and 2 more are kept below.
    const tile = productTileHeight(740);
    // Rows 0 to 6 are seven rows of three, hence ids 1 to 21.
    expect(tiles()).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    const scroller = screen.getByRole('list', { name: 'Products' });
    const spacer = scroller.firstElementChild as HTMLElement;
    // 10,000 products fill 3334 rows, the last one partly, with 3333 gaps between them; 10 and 100
    // are the phone padding above and below.
    expect(parseFloat(spacer.style.height)).toBeCloseTo(10 + 3334 * tile + 3333 * 15 + 100, 6);
    // A thousand row steps of 185.86 give 185860. The top padding puts the start of row 1000 at
    // 185870, just beyond that, so row 999 is still the first one.
    scroller.scrollTop = Math.round((tile + 15) * 1000);
    fireEvent.scroll(scroller);
    // Lets work queued for the next frame, and a task queued after it, run before the tiles are
    // read again.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Row 999 is at the top; two rows are kept above it and two below the last one shown (1004).
    expect(tiles()[0]).toBe(997 * 3 + 1);
    // Rows 997 to 1006 are ten rows of three tiles.
    expect(tiles().length).toBe(30);
  });

  it('a tap hands the product and its index in the list to the tap action', () => {
    const { products, onProductTap } = list(5);
    fireEvent.click(screen.getByRole('button', { name: 'Product 4' }));
    expect(onProductTap).toHaveBeenCalledWith(products[3], 3);
  });
});
