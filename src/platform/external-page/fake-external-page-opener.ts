/*
 * Keeps the addresses in call order and gives one fixed answer; false plays a browser that
 * refuses.
 */
import type { ExternalPageOpener } from './external-page-opener';

/** Records every address asked for. */
export class FakeExternalPageOpener implements ExternalPageOpener {
  readonly opened: string[] = [];

  constructor(private readonly answer = true) {}

  open(url: string): boolean {
    this.opened.push(url);
    return this.answer;
  }
}
