/*
 * Builds a row with a label, a colon and a value in fixed-width columns.
 */
import { cssColor, MyColors } from '../../../core/string/my-colors';

/** The label/value rows the parking views share, so they align. */
export const ParkSaleConstant = {
  // Labels of 22 or more code points get 150 pixels and shorter ones 80, so rows line up only
  // within the same group.
  informationUser(label: string, value: string) {
    return (
      <div role="group" aria-label={label} style={{ display: 'flex', alignItems: 'baseline', fontSize: 12, fontWeight: 700 }}>
        <span style={{ flex: 'none', width: [...label].length >= 22 ? 150 : 80, color: '#000000' }}>{label}</span>
        <span style={{ flex: 'none' }}>:</span>
        <span style={{ flex: 'none', width: 10 }} />
        <span style={{ flex: 1, minWidth: 0, color: cssColor(MyColors.primaryColor), overflowWrap: 'anywhere', whiteSpace: 'pre' }}>{value}</span>
      </div>
    );
  },
};
