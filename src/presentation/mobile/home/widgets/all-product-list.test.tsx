// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HomePageModel } from '../../../../data/models/home-page-model';
import { makeProduct } from '../../../provider/cart/fixtures/scripted-product-services';
import { AllProductList, gridPadding, tileAspectRatio } from './all-product-list';

describe('grid shape', () => {
  it.each([
    [599, 4 / 7, { top: 10, bottom: 100, left: 15, right: 15 }],
    [600, 4 / 7, { top: 5, bottom: 5, left: 15, right: 15 }],
    [601, 6 / 7, { top: 5, bottom: 5, left: 15, right: 15 }],
  ])('a width of %i gives tiles of %f and spacing %j', (width, ratio, padding) => {
    expect(tileAspectRatio(width)).toBeCloseTo(ratio, 9);
    expect(gridPadding(width)).toEqual(padding);
  });
});

function list(count: number, more: { width?: number; height?: number } = {}) {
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
    // 360 wide: tiles of 100 x 175, rows 190 apart; 740 high shows rows 0 to 4, and 2 more are kept below.
    expect(tiles()).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    const scroller = screen.getByRole('list', { name: 'Products' });
    const spacer = scroller.firstElementChild as HTMLElement;
    expect(spacer.style.height).toBe(`${10 + 3334 * 175 + 3333 * 15 + 100}px`);
    scroller.scrollTop = 190 * 1000;
    fireEvent.scroll(scroller);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Row 999 is at the top; two rows are kept above it and two below the last one shown (1004).
    expect(tiles()[0]).toBe(997 * 3 + 1);
    expect(tiles().length).toBe(30);
  });

  it('a tap hands the product and its index in the list to the tap action', () => {
    const { products, onProductTap } = list(5);
    fireEvent.click(screen.getByRole('button', { name: 'Product 4' }));
    expect(onProductTap).toHaveBeenCalledWith(products[3], 3);
  });
});
