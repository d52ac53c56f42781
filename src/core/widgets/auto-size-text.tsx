import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface AutoSizeTextProps {
  text: string;
  /** The largest and smallest font sizes tried, in steps of 1. */
  maxFontSize: number;
  minFontSize: number;
  maxLines: number;
  style?: CSSProperties;
  className?: string;
}

function overflows(el: HTMLElement, maxLines: number): boolean {
  // Any overflow on one line shows the ellipsis, a fraction of a pixel too.
  return maxLines === 1 ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight + 1;
}

/** Text that shrinks its font step by step, down to the minimum, until it fits its lines; an ellipsis after that. */
export function AutoSizeText({ text, maxFontSize, minFontSize, maxLines, style, className }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      // Starts from the size rendered, so text that fits costs one read and no extra layout.
      let size = maxFontSize;
      if (el.style.fontSize !== `${size}px`) el.style.fontSize = `${size}px`;
      while (size > minFontSize && overflows(el, maxLines)) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    // Fits again when its room changes, as when a control appears beside it.
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize, maxLines]);
  const lines: CSSProperties =
    maxLines === 1
      ? { display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, whiteSpace: 'normal', overflowWrap: 'anywhere' };
  return (
    <span ref={ref} className={className} title={text} style={{ overflow: 'hidden', fontSize: maxFontSize, ...lines, ...style }}>
      {text}
    </span>
  );
}
