/** Takes the keyboard focus away (and with it the soft keyboard). */
export function blurFocus(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
