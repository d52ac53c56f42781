import { useCallback, useRef } from 'react';
import { getTranslated } from '../../../../core/localization/language-constants';
import { useLocalization } from '../../../../core/localization/localization-context';
import { VirtualGrid, type GridPadding } from '../../../../core/widgets/virtual-grid';
import type { HomePageModel } from '../../../../data/models/home-page-model';
import type { productFromCollection } from '../../../../data/models/product-from-collection';
import { ProductTile, productTileHeight } from './product-tile';
import '../home-page.css';

export interface AllProductListProps {
  landscape: boolean;
  offline: boolean;
  width: number;
  height: number;
  products: readonly productFromCollection[];
  onProductTap: (product: productFromCollection, index: number) => void;
  onProductMenu: (product: productFromCollection) => void;
  onEndTap: (index: number) => void;
  pressedCardIndex: number;
  performanceMode: boolean;
  pressedCardMargin: number;
  pressedCardHeightFactor: number;
  onFavourite: (id: string) => void;
  currency: string;
  stockCounts: HomePageModel;
  /** The grid's own box, before it is measured; the screen's width and height unless told. */
  gridWidth?: number;
  gridHeight?: number;
}

/** Spacing around the grid: large screens (600 and up) get 5 above and below, phones 10 above and 100 below for the basket button. */
export function gridPadding(width: number): GridPadding {
  return width >= 600 ? { top: 5, bottom: 5, left: 15, right: 15 } : { top: 10, bottom: 100, left: 15, right: 15 };
}

/** The selling screen's product grid: three columns, rows as high as the tiles, only the rows on screen rendered. */
export function AllProductList(props: AllProductListProps) {
  const localization = useLocalization();
  const outOfStock = getTranslated({ localization }, 'out_stock') ?? 'Out of stock';
  // The tiles get the same actions at every render, so a change of the cart redraws only the tiles it changes.
  const latest = useRef(props);
  latest.current = props;
  const onTap = useCallback((product: productFromCollection, index: number) => latest.current.onProductTap(product, index), []);
  const onMenu = useCallback((product: productFromCollection) => {
    if (!latest.current.offline) latest.current.onProductMenu(product);
  }, []);
  const onEndTap = useCallback((index: number) => latest.current.onEndTap(index), []);
  const onFavourite = useCallback((id: string) => latest.current.onFavourite(id), []);

  const { products, width, height, offline, pressedCardIndex, performanceMode, pressedCardHeightFactor, pressedCardMargin, currency, stockCounts } = props;
  const renderItem = (index: number) => {
    const product = products[index];
    const pressed = index === pressedCardIndex;
    return (
      <ProductTile
        product={product}
        index={index}
        offline={offline}
        screenHeight={height}
        pressed={pressed}
        pressedHeightFactor={pressed ? pressedCardHeightFactor : 0}
        pressedMargin={pressed ? pressedCardMargin : 0}
        performanceMode={performanceMode}
        currency={currency}
        stockCount={stockCounts.getStockCount(product.id ?? '')}
        outOfStockText={outOfStock}
        onTap={onTap}
        onMenu={onMenu}
        onEndTap={onEndTap}
        onFavourite={onFavourite}
      />
    );
  };
  return (
    <VirtualGrid
      label="Products"
      itemCount={products.length}
      columns={3}
      rowHeight={productTileHeight(height)}
      rowGap={15}
      columnGap={15}
      padding={gridPadding(width)}
      estimatedWidth={props.gridWidth ?? width}
      estimatedHeight={props.gridHeight ?? height}
      renderItem={renderItem}
      // Keyed by place, so a new list (a chip, a search) updates the tiles on screen instead of making them anew.
      itemKey={(index) => index}
    />
  );
}
