/** The shared colour table, as 32-bit ARGB values. */
export const MyColors = {
  primaryColor: 0xff7d79b6,
  purpleColor: 0xff7d79b6,
  bgGreyColor: 0xffeaeaea,
  mediumDark: 0xff2c302c,
  primaryColorAccent: 0xff332640,
  pastelPurple: 0xffefeaf5,
  lightPurpleColor: 0x337d79b6,
  uknownPurple: 0xffcac8eb,
  gradient1: 0xffa88beb,
  gradient2: 0xfff8ceec,
  // A green, whatever the name says.
  uknownRed: 0xff1a9e27,
} as const;

/** A 32-bit ARGB value as a CSS colour. */
export function cssColor(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}
