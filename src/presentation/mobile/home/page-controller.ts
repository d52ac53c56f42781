/** The element a page controller moves: a horizontal scroller whose pages are each as wide as it is. */
export interface PagedScroller {
  readonly clientWidth: number;
  scrollTo(options: { left: number; behavior: 'smooth' | 'instant' }): void;
}

/** Moves a two-page area by whole pages; owned by the screen, attached by the view that shows the pages. */
export class PageController {
  private scroller: PagedScroller | null = null;

  attach(scroller: PagedScroller | null): void {
    this.scroller = scroller;
  }

  jumpToPage(page: number): void {
    this.scroller?.scrollTo({ left: page * this.scroller.clientWidth, behavior: 'instant' });
  }

  animateToPage(page: number): void {
    this.scroller?.scrollTo({ left: page * this.scroller.clientWidth, behavior: 'smooth' });
  }
}
