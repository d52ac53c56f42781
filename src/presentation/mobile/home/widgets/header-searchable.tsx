/*
 * Draws the search row and passes its events to the caller. The text lives in a controller outside
 * React: the field subscribes to it, and typing writes to the controller first and then starts the
 * search. Text set on the controller from elsewhere can therefore appear in the field too. Filter
 * and barcode are plain buttons that only call back.
 */
import { useSyncExternalStore } from 'react';
import { getTranslated } from '../../../../core/localization/language-constants';
import { useLocalization } from '../../../../core/localization/localization-context';
import type { TextEditingController } from '../../../../core/utils/text-editing-controller';
import { SvgPicture } from '../../../../core/widgets/svg-picture';
import { SellingIcon } from './selling-icons';

export interface HeaderSearchableProps {
  searchField: TextEditingController;
  width: number;
  onBarcode: () => void;
  onFilter: () => void;
  onSearch: (text: string) => void;
  landscape: boolean;
}

/** The search row: a borderless search field, the filter button and the barcode button. */
export function HeaderSearchable({ searchField, width, onBarcode, onFilter, onSearch, landscape }: HeaderSearchableProps) {
  const localization = useLocalization();
  // React redraws the row when a notification finds a different text than before. The third
  // argument is the reading used for server rendering and is the same as the second.
  const text = useSyncExternalStore(searchField.subscribe, () => searchField.text, () => searchField.text);
  // Shared by the field, both buttons and their pictures, so the row keeps one height.
  const buttonHeight = landscape ? 40 : 36;
  return (
    <div style={{ margin: '5px 15px', background: '#ffffff', display: 'flex', alignItems: 'center', gap: 6, padding: '2px 4px 2px 10px', borderRadius: 6 }}>
      <SellingIcon name="search" size={20} color="#8a8a8a" />
      <input
        type="search"
        className="kit-search-input"
        aria-label="Search products"
        placeholder={getTranslated({ localization }, 'name_sku') ?? 'Search by name or SKU'}
        value={text}
        onChange={(e) => {
          // The field shows the controller's text, so without this write React would put the old
          // text back. It comes before the search call, so a handler that reads the controller
          // finds the new text.
          searchField.text = e.target.value;
          onSearch(e.target.value);
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14, fontFamily: 'inherit', height: buttonHeight }}
      />
      <button type="button" className="home-icon-button" aria-label="Filter" onClick={onFilter} style={iconButton(width * 0.18, buttonHeight)}>
        <SvgPicture path="assets/svg/filter.svg" height={buttonHeight} style={{ maxWidth: '100%' }} />
      </button>
      <button type="button" className="home-icon-button" aria-label="Scan barcode" onClick={onBarcode} style={iconButton(width * 0.165, buttonHeight)}>
        <SvgPicture path="assets/svg/barcode.svg" height={buttonHeight} style={{ maxWidth: '100%' }} />
      </button>
    </div>
  );
}

/**
 * The width is a cap rather than a fixed size, so a narrower picture gives a narrower button. On a
 * row width of 360 the caps are 64.8 for the filter and 59.4 for the barcode.
 */
function iconButton(maxWidth: number, height: number) {
  return { flex: 'none', maxWidth, height, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
}
