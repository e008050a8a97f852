/*
 * Drives `holdBackButton` through a fake platform that keeps the handler it is given, so a test
 * calls `press()` where a device would report a press. Dispatching a cancelable "backbutton" event
 * on the real document then shows whether the hold's own listener is in place. The two are
 * independent here: a press dispatches no event, and an event causes no press. The document is
 * shared, so each hold is released before its test ends.
 */
import { Subscription } from 'rxjs';
import type { Mock } from 'vitest';

import { BackButtonSource, holdBackButton, PAGE_BACK_PRIORITY } from './back-button';

describe('the hardware back button of a page', () => {
  let press: (processNextHandler?: () => void) => void;
  let released: () => void;
  let subscribeWithPriority: Mock<
    (priority: number, handler: (processNextHandler: () => void) => void) => Subscription
  >;
  let platform: BackButtonSource;

  beforeEach(() => {
    press = () => {};
    released = vi.fn();
    subscribeWithPriority = vi.fn((_priority: number, handler: (processNextHandler: () => void) => void) => {
      // Without an argument the next handler is a no-op, so a test that doesn't care where a press
      // is passed on can call `press()` alone.
      press = (next = () => undefined) => handler(next);
      // Unsubscribing runs `released`, which is how a test sees that the button was given back.
      return new Subscription(released);
    });
    platform = { backButton: { subscribeWithPriority } };
  });

  /** Whether a "backbutton" event on the document has its default handling cancelled. */
  const platformEventStopped = (): boolean => {
    // The event must be cancelable: otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false even with the listener in place.
    const event = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('is taken above every other rule, stops the platform handling once pressed, and is given back', () => {
    const goBack = vi.fn();
    const release = holdBackButton(platform, goBack, { stopPlatformEventIn: document });
    expect(subscribeWithPriority.mock.calls[0][0]).toBe(PAGE_BACK_PRIORITY);
    // Holding the button adds no listener yet; only the first press that reaches the page does.
    expect(platformEventStopped()).toBe(false);

    press();
    press();
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(platformEventStopped()).toBe(true);

    release();
    expect(released).toHaveBeenCalled();
    expect(platformEventStopped()).toBe(false);
  });

  it('lets the toolkit see the platform event of every later press', () => {
    // The toolkit listens on the document from start-up and turns each event into a press.
    const toolkit = vi.fn();
    // The hold's listener calls `stopPropagation`, which still lets other listeners on the same
    // node run, so both events reach the toolkit. With `stopImmediatePropagation`, listeners added
    // after it would go silent.
    document.addEventListener('backbutton', toolkit);
    const release = holdBackButton(platform, () => undefined, { stopPlatformEventIn: document });
    try {
      press();
      platformEventStopped();
      platformEventStopped();
      expect(toolkit).toHaveBeenCalledTimes(2);
    } finally {
      release();
      document.removeEventListener('backbutton', toolkit);
    }
  });

  it('passes the press on while the toolkit keeps the page hidden, another tab or a page above it shown', () => {
    const outlet = document.createElement('div');
    const page = outlet.appendChild(document.createElement('div'));
    const goBack = vi.fn();
    const next = vi.fn();
    const release = holdBackButton(platform, goBack, { stopPlatformEventIn: document, page });
    try {
      // The hidden class counts on the page itself or on an ancestor, as `closest` searches both,
      // so each place is tried in turn.
      for (const hidden of [outlet, page]) {
        hidden.classList.add('ion-page-hidden');
        press(next);
        hidden.classList.remove('ion-page-hidden');
      }
      expect(goBack).not.toHaveBeenCalled();
      expect(next).toHaveBeenCalledTimes(2);
      // A press that is passed on returns before the listener is added, so the platform's event
      // stays untouched.
      expect(platformEventStopped()).toBe(false);

      press(next);
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(next).toHaveBeenCalledTimes(2);
    } finally {
      release();
    }
  });

  describe('with an overlay shown', () => {
    const overlay = (tag: string, backdropDismiss: boolean, presented = true) => {
      // An overlay counts as shown when its `overlayIndex` is above 0 and it lacks the
      // `overlay-hidden` class.
      const el = Object.assign(document.createElement(tag), { overlayIndex: 1, backdropDismiss });
      if (!presented) el.classList.add('overlay-hidden');
      return document.body.appendChild(el);
    };
    // Overlays left in the body would be found by the next case's query and could change where its
    // press goes.
    afterEach(() => document.body.replaceChildren());

    // The last shown overlay in document order decides. With a loading overlay (false) followed by
    // an action sheet (true), the sheet is on top and the press goes to the next handler. An
    // overlay not yet presented is filtered out first.
    it.each([
      ['an alert back closes', [['ion-alert', true]], false, 'next'],
      [
        'an action sheet back closes, over a loading overlay',
        [
          ['ion-loading', false],
          ['ion-action-sheet', true],
        ],
        false,
        'next',
      ],
      ['a loading overlay back cannot close', [['ion-loading', false]], false, 'page'],
      ['an alert not yet presented', [['ion-alert', true, false]], false, 'page'],
      ['an alert, on a page that allows no back at all', [['ion-alert', true]], true, 'page'],
    ] as const)('%s: the press goes to the %s', (_case, overlays, aboveOverlays, expected) => {
      for (const [tag, dismiss, presented] of overlays) overlay(tag, dismiss, presented);
      const goBack = vi.fn();
      const next = vi.fn();
      const release = holdBackButton(platform, goBack, { stopPlatformEventIn: document, aboveOverlays });
      press(next);
      release();
      expect(expected === 'page' ? goBack : next).toHaveBeenCalledTimes(1);
      expect(expected === 'page' ? next : goBack).not.toHaveBeenCalled();
    });
  });

  it('without the document, only takes the button', () => {
    const goBack = vi.fn();
    const release = holdBackButton(platform, goBack);
    press();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(platformEventStopped()).toBe(false);
    release();
    expect(released).toHaveBeenCalled();
  });
});
