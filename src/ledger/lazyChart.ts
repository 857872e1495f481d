import { useEffect, useRef, type RefObject } from 'react';
import { debugPrint } from '../platform/debug';

export interface DrawnChart<O> {
  update(option: O): void;
  dispose(): void;
}

/** Fetches a chart's code and draws it into the element. */
export type DrawChart<O> = (element: HTMLElement, option: O) => Promise<DrawnChart<O>>;

/**
 * Draws a chart once its code has arrived and keeps it in step with `option`.
 * `draw` must be a stable function. The box carries data-drawn once the first
 * picture is on its canvas.
 */
export function useLazyChart<O>(draw: DrawChart<O>, option: O): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<DrawnChart<O> | null>(null);
  const latest = useRef(option);

  useEffect(() => {
    latest.current = option;
    chart.current?.update(option);
  }, [option]);

  useEffect(() => {
    let gone = false;
    void (async () => {
      const element = box.current;
      if (gone || !element) return;
      const drawn = await draw(element, latest.current);
      if (gone) {
        drawn.dispose();
        return;
      }
      chart.current = drawn;
      element.dataset.drawn = 'true';
    })().catch((error: unknown) => debugPrint('chart not drawn', error));
    return () => {
      gone = true;
      chart.current?.dispose();
      chart.current = null;
    };
  }, [draw]);

  return box;
}
