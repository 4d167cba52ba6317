// The definitions of the first screen's Ionic elements (see start-elements.tsx).
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

type Content = HTMLElement & { componentOnReady(): Promise<unknown>; getScrollElement(): Promise<HTMLElement> };

/**
 * Upgrades the plain elements. A page scrolled before that keeps its place: the element's own box
 * scrolled until then, Ionic's inner scroller does from now on.
 */
export async function defineStartElements(): Promise<void> {
  const scrolled = [...document.querySelectorAll<HTMLElement>('ion-content:not(:defined)')]
    .filter((el) => el.scrollTop > 0)
    .map((el) => [el as Content, el.scrollTop] as const);
  defineApp();
  defineContent();
  await Promise.all(
    scrolled.map(async ([el, top]) => {
      await el.componentOnReady();
      (await el.getScrollElement()).scrollTop = top;
    }),
  );
}
