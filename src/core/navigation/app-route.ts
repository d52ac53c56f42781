import type { ReactNode } from 'react';

/** Pages fill the screen; dialogs, sheets and overlays sit over the page below them. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

export interface RouteOptions {
  kind?: RouteKind;
  /** The route's name; only named pages are reported to the route observers' screen views. */
  name?: string;
  /**
   * Popups only: a tap outside closes the route. A popup that a tap outside does not close is not
   * closed by the browser's back action either. Dialogs and sheets default to true, overlays to false.
   */
  barrierDismissible?: boolean;
  /** The CSS colour laid over the page below a popup. */
  barrierColor?: string;
  /** Read by assistive technology for popups. */
  label?: string;
  /** The back action leaves this route where it is (its own controls close it); popups above it still close. */
  ignoresBack?: boolean;
  /** While it answers true the back action leaves the route open, as `ignoresBack` does (a busy page). */
  refuseBack?: () => boolean;
  /**
   * Popups only: the routes below stay as they are and this popup holds the keyboard focus itself,
   * instead of the routes below being made inert. For a popup with no control of its own that opens
   * and closes at every load (the busy overlay): making a whole screen inert restyles all of it, as
   * it opens and again as it closes.
   */
  holdsFocus?: boolean;
}

const defaultBarrier: Record<RouteKind, string> = {
  page: 'transparent',
  dialog: 'rgba(0, 0, 0, 0.54)',
  sheet: 'rgba(0, 0, 0, 0.54)',
  overlay: 'transparent',
};

let nextId = 1;

/** One entry of the navigation stack. Its `popped` promise settles with the result it is closed with. */
export class AppRoute<T = unknown> {
  readonly id = nextId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly label: string | undefined;
  readonly ignoresBack: boolean;
  readonly holdsFocus: boolean;
  readonly popped: Promise<T | undefined>;
  private settle!: (result: T | undefined) => void;
  private settled = false;
  private backGuard: (() => boolean) | undefined;

  constructor(
    readonly builder: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.name = options.name;
    this.barrierDismissible = this.kind === 'page' ? false : (options.barrierDismissible ?? this.kind !== 'overlay');
    this.barrierColor = options.barrierColor ?? defaultBarrier[this.kind];
    this.label = options.label;
    this.ignoresBack = options.ignoresBack ?? false;
    this.holdsFocus = this.kind !== 'page' && (options.holdsFocus ?? false);
    this.backGuard = options.refuseBack;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  /**
   * A route the back action does not close: a popup that a tap outside does not close either, one
   * that ignores back, or one whose back guard refuses it right now.
   */
  get blocksBack(): boolean {
    return this.ignoresBack || (!this.isPage && !this.barrierDismissible) || this.backGuard?.() === true;
  }

  /** Sets (or with null removes) the back guard: while it answers true the back action leaves the route open. */
  setBackGuard(guard: (() => boolean) | null): void {
    this.backGuard = guard ?? undefined;
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }

  get isClosed(): boolean {
    return this.settled;
  }
}
