/** The element a page controller moves: a horizontal scroller whose pages are each as wide as it is. */
export interface PagedScroller {
  readonly clientWidth: number;
  scrollLeft: number;
  scrollTo?(options: { left: number; behavior: 'smooth' | 'instant' }): void;
}

/** Moves a two-page area by whole pages; owned by the screen, attached by the view that shows the pages. */
export class PageController {
  private scroller: PagedScroller | null = null;

  attach(scroller: PagedScroller | null): void {
    this.scroller = scroller;
  }

  jumpToPage(page: number): void {
    this.move(page, 'instant');
  }

  animateToPage(page: number): void {
    this.move(page, 'smooth');
  }

  private move(page: number, behavior: 'smooth' | 'instant'): void {
    const scroller = this.scroller;
    if (scroller === null) return;
    const left = page * scroller.clientWidth;
    // Some engines (and test DOMs) have no element scrollTo.
    if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ left, behavior });
    else scroller.scrollLeft = left;
  }
}
