// The share pages' preview: the card scaled to fit its box, and the wait for its pictures.
import { useLayoutEffect, useState } from 'react';
import { CARD_HEIGHT, CARD_WIDTH } from './ayah-share-card';

/** Completes once every picture in the element is decoded (a broken one does not hold it up). */
export function imagesDecoded(el: HTMLElement | null): Promise<void> {
  if (!el) return Promise.resolve();
  return Promise.all([...el.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined))).then(() => undefined);
}

/** The largest scale at which the card fits the element's box. */
export function useFitScale(box: React.RefObject<HTMLDivElement | null>): number {
  const [scale, setScale] = useState(0.5);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const fit = () => {
      const s = Math.min(el.clientWidth / CARD_WIDTH, el.clientHeight / CARD_HEIGHT);
      if (s > 0) setScale(s);
    };
    fit();
    const ro = new ResizeObserver(fit);
    ro.observe(el);
    return () => ro.disconnect();
  }, [box]);
  return scale;
}
