import createDOMPurify, { type DOMPurify, type WindowLike } from 'dompurify';

import { PARAGRAPH_STYLE } from './message-style';

// Message HTML is shown with the HTML renderer's own sanitising switched off
// (it would cut the calendar links' attributes), so this allow-list is the
// last word on what server text may become in the page.

import { CALENDAR_LINK_TAG } from './message-text';

export { CALENDAR_LINK_TAG };

const ALLOWED_TAGS = ['p', 'br', 'a', CALENDAR_LINK_TAG];

/** Attributes each allowed element may keep. */
const ATTRIBUTES_BY_TAG: Record<string, readonly string[]> = {
  p: ['style'],
  br: [],
  a: ['href', 'target', 'rel'],
  [CALENDAR_LINK_TAG]: ['title', 'starting', 'ending'],
};

/** Link targets a message may hold. */
export const ALLOWED_LINK_SCHEMES = /^(?:https?:|mailto:|tel:)/i;

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: ['style', 'href', 'target', 'rel', 'title', 'starting', 'ending'],
  // Values of attributes outside this list must look like allowed links.
  ADD_URI_SAFE_ATTR: ['target', 'rel', 'starting', 'ending'],
  ALLOWED_URI_REGEXP: ALLOWED_LINK_SCHEMES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
};

let purifier: DOMPurify | null = null;

function configure(instance: DOMPurify): DOMPurify {
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const allowed = ATTRIBUTES_BY_TAG[node.nodeName.toLowerCase()] ?? [];
    if (!allowed.includes(data.attrName)) {
      data.keepAttr = false;
      return;
    }
    // The only style a message may carry is the app's own paragraph style.
    if (data.attrName === 'style' && data.attrValue !== PARAGRAPH_STYLE) data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() === 'a') {
      // Links leave the app: in a new browsing context, with no handle back to the app.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return instance;
}

/**
 * Sanitises with the given window's DOM. The app uses its own window; code
 * that runs outside a browser (benchmarks) hands in one of its own.
 */
export function useMessageSanitizerWindow(win: WindowLike): void {
  const instance = createDOMPurify(win);
  if (!instance.isSupported) throw new Error('This window cannot sanitise HTML');
  purifier = configure(instance);
}

function getPurifier(): DOMPurify {
  if (!purifier) {
    if (typeof window === 'undefined') {
      throw new Error('No DOM to sanitise message HTML; call useMessageSanitizerWindow first');
    }
    useMessageSanitizerWindow(window);
  }
  return purifier!;
}

/** The message HTML cut down to paragraphs, line breaks, links and calendar links. */
export function sanitizeMessageHtml(html: string): string {
  return getPurifier().sanitize(html, CONFIG) as string;
}
