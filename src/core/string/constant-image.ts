/** Asset paths of the picture icons. */
export class ConstantImage {
  static readonly basePath = 'assets/icons/';

  static get iconDuitNow(): string {
    return `${ConstantImage.basePath}DuitNow.png`;
  }

  static get iconGkash(): string {
    return `${ConstantImage.basePath}gkash.png`;
  }
}
