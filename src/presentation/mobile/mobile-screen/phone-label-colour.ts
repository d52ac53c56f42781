import { MyColors } from '../../../core/string/my-colors';

/** A label's dot colour: "#RRGGBB" read as 0xFFRRGGBB; any other code gives the primary colour. */
export function phoneLabelColour(warnakod: string | null): number {
  if (warnakod === null || !/^#[0-9A-Fa-f]{6}$/.test(warnakod)) return MyColors.primaryColor;
  return Number(warnakod.replace('#', '0xff'));
}
