import type { Page } from '@playwright/test';

/** The texts of the customer display that run past their own box or the window: none when it lays out whole. */
export function clippedDisplayTexts(display: Page): Promise<(string | null)[]> {
  return display.evaluate(() =>
    [...document.querySelectorAll('[data-screen="PresentationDisplay"] *')]
      .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return el.scrollWidth > el.clientWidth + 1 || box.right > window.innerWidth + 0.5 || box.left < -0.5;
      })
      .map((el) => el.textContent),
  );
}
