import { HexToColor } from '../../../core/string/hex-to-color';
import { MyColors } from '../../../core/string/my-colors';

/** A label's icon colour read from its code; a missing or unreadable code gives the primary colour. */
export function tabletLabelColour(warnakod: string | null): number {
  if (warnakod === null) return MyColors.primaryColor;
  try {
    return HexToColor.getColorFromHex(warnakod);
  } catch {
    return MyColors.primaryColor;
  }
}
