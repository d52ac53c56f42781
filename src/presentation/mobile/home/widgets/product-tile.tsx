/*
 * Renders one product tile and tells three gestures apart: a tap, a long press, and a press on one
 * of the round buttons laid over the picture. Pointer events start and stop a timer; if it runs
 * out, the menu opens and the click that follows is swallowed. The caller decides which tile is
 * pressed and how tall it grows, and is told when the height transition ends. Heights are shares
 * of the screen height plus a fixed price row, and the grid takes its row height from the same
 * figures. The picture keeps its own loading state.
 */
import { memo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../../../core/string/asset-url';
import { cssColor, MyColors } from '../../../../core/string/my-colors';
import type { productFromCollection } from '../../../../data/models/product-from-collection';
import { productPictureUrl } from './product-picture-url';
import { SellingIcon } from './selling-icons';
import { AutoSizeText } from '../../../../core/widgets/auto-size-text';

/** The resting height of a tile's picture box, as a share of the screen height. */
export const RESTING_PICTURE_FACTOR = 0.139;
/** The height of a tile's name strip, as a share of the screen height. */
const NAME_STRIP_FACTOR = 0.05;
/**
 * In pixels, unlike the other two parts, so the price row stays the same on every screen.
 */
const PRICE_ROW_HEIGHT = 31;

/** A resting tile's height on a screen of this height: picture box, name strip and price row. */
export function productTileHeight(screenHeight: number): number {
  // For a screen height of 740 this is 0.189 x 740 + 31 = 170.86. The grid uses the result as its
  // row height, so a part added to the tile or resized there has to be counted here too.
  return (RESTING_PICTURE_FACTOR + NAME_STRIP_FACTOR) * screenHeight + PRICE_ROW_HEIGHT;
}
/**
 * Milliseconds the pointer has to stay down before a press opens the menu.
 */
const LONG_PRESS_MS = 500;
const PLACEHOLDER_ASSET = 'assets/icons/image-placeholder.jpeg';

export interface ProductTileProps {
  product: productFromCollection;
  index: number;
  offline: boolean;
  /**
   * Height of the screen, not of the tile; the picture box and the name strip are shares of it.
   */
  screenHeight: number;
  pressed: boolean;
  /**
   * This and the margin below are read only while pressed is true; a resting tile uses its own
   * factor and no margin.
   */
  pressedHeightFactor: number;
  pressedMargin: number;
  performanceMode: boolean;
  currency: string;
  /**
   * The number on the badge. The badge's colour and the out-of-stock band come from the product's
   * bilstok instead.
   */
  stockCount: number;
  outOfStockText: string;
  onTap: (product: productFromCollection, index: number) => void;
  onMenu: (product: productFromCollection) => void;
  onEndTap: (index: number) => void;
  onFavourite: (id: string) => void;
}

/** The stock badge: "∞" on green for ready stock, the count on red when out of stock, else on orange. */
export function stockBadge(bilstok: string | undefined, count: number): { text: string; colour: string } {
  // The kind of badge is chosen by the bilstok text and the number comes from count, so "12" with
  // a count of 9 gives "9" on orange. An undefined bilstok also ends up orange.
  if (bilstok === '-100') return { text: '∞', colour: '#4caf50' };
  if (bilstok === '0') return { text: String(count), colour: '#f44336' };
  return { text: String(count), colour: '#ff9800' };
}

/** One product of the selling screen's grid: picture, name, price and stock; a tap adds it to the cart. */
export const ProductTile = memo(function ProductTile(props: ProductTileProps) {
  // The memo wrapper compares props one by one by identity, so a tile skips redrawing only if its
  // product and callbacks are the same objects as before. The grid passes unchanging callbacks for
  // this reason.
  const { product, index, offline, screenHeight, pressed, pressedHeightFactor, pressedMargin, performanceMode, currency, stockCount, outOfStockText } = props;
  // The timer and the flag are refs because changing them must not redraw the tile, and both have
  // to survive a redraw that falls between pointer down and click.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const name = product.productname ?? '';
  // On a 740 high screen a resting box is 102.86 high; with a pressed factor of 0.15 it is 111.
  const pictureHeight = (pressed ? pressedHeightFactor : RESTING_PICTURE_FACTOR) * screenHeight;
  const margin = pressed ? pressedMargin : 0;
  const badge = stockBadge(product.bilstok, stockCount);

  const startPress = () => {
    // Cleared at every new press, so a long press that was never followed by a click cannot
    // swallow a later tap.
    longPressed.current = false;
    // Offline there is no product menu, so no timer starts and even a long hold ends as a tap.
    if (offline) return;
    // A second pointer going down replaces the pending timer, so at most one is waiting.
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      // Set before the menu opens, so the click that comes with the release already finds it.
      longPressed.current = true;
      props.onMenu(product);
    }, LONG_PRESS_MS);
  };
  // Used for release, leaving and cancelling alike. Clearing a timer that has already fired, or
  // was never set, does nothing.
  const endPress = () => clearTimeout(pressTimer.current);
  const tap = () => {
    // Swallows one click after a long press, then resets so that the next one counts. A click from
    // the keyboard has no pointer events before it and goes straight to the tap action.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    props.onTap(product, index);
  };
  return (
    <div className="product-tile" style={tileStyle}>
      <button
        type="button"
        aria-label={name}
        data-product-id={product.id}
        className="product-tile-main"
        onClick={tap}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={(e) => e.preventDefault()}
        style={mainStyle}
      >
        <span
          className="product-tile-picture"
          data-pressed={pressed || undefined}
          onTransitionEnd={(e) => {
            // Margins may be animated along with the height, and transitions inside the box bubble
            // up to it, so only the height property is reported.
            if (e.propertyName === 'height') props.onEndTap(index);
          }}
          style={{ display: 'block', height: pictureHeight, marginLeft: margin, marginRight: margin, position: 'relative', background: cssColor(MyColors.mediumDark), overflow: 'hidden', flex: 'none' }}
        >
          {performanceMode ? (
            <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: 'rgba(255, 255, 255, 0.7)', fontSize: 32, fontWeight: 600 }}>{firstCharacter(name)}</span>
          ) : (
            <ProductPicture attachment={product.attachment} name={name} />
          )}
          {product.bilstok === '0' && (
            <span
              data-testid="out-of-stock-band"
              style={{ position: 'absolute', left: 0, right: 0, top: 0, height: RESTING_PICTURE_FACTOR * screenHeight, background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center' }}
            >
              <span style={{ display: 'block', width: '100%', background: '#ffffff', textAlign: 'center', fontSize: 11, fontWeight: 600, padding: '2px 0', color: '#000000' }}>{outOfStockText}</span>
            </span>
          )}
        </span>
        <span style={{ height: NAME_STRIP_FACTOR * screenHeight, flex: 'none', background: '#ffffff', padding: '2px 6px 0', boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
          <AutoSizeText text={name} maxFontSize={11} minFontSize={9} maxLines={2} style={{ fontWeight: 600, lineHeight: 1.2, color: '#000000' }} />
        </span>
        <span style={{ flex: 'none', height: PRICE_ROW_HEIGHT, boxSizing: 'border-box', background: '#ffffff', display: 'flex', alignItems: 'center', gap: 4, padding: '2px 6px 5px' }}>
          <span style={{ flex: 1, minWidth: 0 }}>
            <AutoSizeText text={`${currency} ${product.price ?? ''}`} maxFontSize={11} minFontSize={10} maxLines={1} style={{ fontWeight: 700, color: cssColor(MyColors.primaryColor) }} />
          </span>
          <span data-testid="stock-badge" style={{ flex: 'none', background: badge.colour, color: '#ffffff', fontSize: 11, padding: '1px 5px', borderRadius: 4 }}>
            {badge.text}
          </span>
        </span>
      </button>
      {!offline && (
        // Over the picture box and beside the tile's own button, never inside it.
        <div className="product-tile-actions" style={{ position: 'absolute', top: 8, left: 5 + margin, right: 5 + margin, display: 'flex', justifyContent: 'space-between', pointerEvents: 'none' }}>
          <RoundButton label={product.productfav === '0' ? 'Add to favourites' : 'Remove from favourites'} onPressed={() => props.onFavourite(product.id ?? '')}>
            <SellingIcon name={product.productfav === '0' ? 'favouriteBorder' : 'favourite'} size={18} color={product.productfav === '0' ? '#ffffff' : '#f44336'} />
          </RoundButton>
          <RoundButton label="Product options" onPressed={() => props.onMenu(product)}>
            <SellingIcon name="moreVert" size={18} color="#ffffff" />
          </RoundButton>
        </div>
      )}
    </div>
  );
});

function firstCharacter(name: string): string {
  // Array.from splits by code points, so a leading emoji stays whole where name[0] would give half
  // of it. An empty name gives an empty string.
  return Array.from(name)[0] ?? '';
}

/** The product picture over the placeholder asset, which stays while it loads and when it fails. */
function ProductPicture({ attachment, name }: { attachment: string | undefined; name: string }) {
  // The image is in the page but transparent while loading, opaque once shown, and removed when
  // failed.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const src = productPictureUrl(attachment);
  const [shownSrc, setShownSrc] = useState(src);
  // The grid keys its tiles by place, so this instance can be handed another product's picture.
  // Resetting during rendering makes React start over before anything is drawn, so an earlier
  // failure or success is not carried to the new address. The comparison stops this from
  // repeating, as the two are equal on the next pass.
  if (shownSrc !== src) {
    setShownSrc(src);
    setState('loading');
  }
  // The placeholder is the span's background, so it shows through the transparent image and needs
  // no swap when a load fails.
  return (
    <span style={{ position: 'absolute', inset: 0, display: 'block', backgroundImage: `url("${assetUrl(PLACEHOLDER_ASSET)}")`, backgroundSize: 'cover', backgroundPosition: 'center' }}>
      {state !== 'failed' && (
        <img
          src={src}
          alt={name}
          loading="lazy"
          decoding="async"
          draggable={false}
          data-state={state}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: state === 'shown' ? 1 : 0 }}
        />
      )}
    </span>
  );
}

/**
 * The row around these buttons ignores pointer events so that presses between them reach the tile
 * below; each button has to switch them on again for itself.
 */
function RoundButton({ label, onPressed, children }: { label: string; onPressed: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{ pointerEvents: 'auto', width: 26, height: 26, borderRadius: 13, border: 'none', padding: 0, background: 'rgba(158, 158, 158, 0.8)', display: 'grid', placeItems: 'center', cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

/**
 * The relative position makes the tile the reference box for the row of round buttons, which lies
 * beside the main button in the markup and over it on screen.
 */
const tileStyle: CSSProperties = {
  position: 'relative',
  height: '100%',
};

/**
 * Removes the native button look and stacks picture, name and price from top to bottom. Text
 * selection is off so that holding the tile down does not start selecting its name.
 */
const mainStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  padding: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  outlineOffset: 2,
};
