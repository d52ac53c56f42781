/** The files packaged with the app, by their path under its base ("assets/lottie/loading.json"). */
export interface PackagedAssets {
  /** The file's text; rejects when it cannot be read. */
  readText(path: string): Promise<string>;
}
