import { useLayoutEffect, useRef } from 'react';

/**
 * A temperature in a box of fixed width: drawn at the box's font size, or smaller when its text would
 * not fit ("-12.5" at size 25 is wider than 50), so that it never runs into what stands beside it.
 * The fit is measured again when the web font arrives, since the first frame may use a fallback font.
 */
export function FittedTemperature({
  className,
  text,
  testId,
}: {
  readonly className: string;
  readonly text: string;
  readonly testId?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is read from the element, and each new text is fitted anew
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fitToBox = () => {
      element.style.fontSize = '';
      const box = element.clientWidth;
      const needed = element.scrollWidth;
      if (box <= 0 || needed <= box) return;
      const size = Number.parseFloat(getComputedStyle(element).fontSize);
      // Rounded down to a tenth, so rounding never lets the text out by a fraction of a pixel.
      element.style.fontSize = `${Math.floor(((size * box) / needed) * 10) / 10}px`;
    };
    fitToBox();
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener('loadingdone', fitToBox);
    return () => fonts?.removeEventListener('loadingdone', fitToBox);
  }, [text]);
  return (
    <span ref={ref} className={className} data-testid={testId}>
      {text}
    </span>
  );
}
