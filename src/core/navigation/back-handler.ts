/** Something the browser's back action can act on, such as a navigator. */
export interface BackHandler {
  /** True while a back action would do something here (close a route, or be held by a blocking one). */
  wantsBack(): boolean;
  /** Acts on one back action. */
  handleBack(): void;
  /** Called whenever `wantsBack` may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
