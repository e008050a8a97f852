import type { Observable } from 'rxjs';

/** What the list and the in-viewport detection need of a page's scrolling content area. */
export interface ScrollArea {
  getScrollElement(): Promise<HTMLElement>;
  ionScroll: Observable<unknown>;
}

/**
 * The content's inner scroll element. A content area created before Ionic has
 * defined its elements has no methods yet: wait for the definition, then ask.
 */
export async function scrollElementOf(area: ScrollArea): Promise<HTMLElement> {
  try {
    return await area.getScrollElement();
  } catch (err) {
    if (typeof customElements === 'undefined') {
      throw err;
    }
    await customElements.whenDefined('ion-content');
    return area.getScrollElement();
  }
}
