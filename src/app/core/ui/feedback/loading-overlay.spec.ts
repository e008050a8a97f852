/*
 * Checks which loading overlay is left on screen when `show`, `dismiss` and `dismissWhenUp` are
 * called without waiting for one another. A fake controller records each overlay it makes and can
 * stall creating or presenting, so calls can be placed at an exact point of an overlay's life. The
 * tests then compare what is on screen, what was ever presented and what was left in the page. The
 * last test adds a fake back button to see who receives a press.
 */
import { Subject } from 'rxjs';

import { BackButtonSource, PAGE_BACK_PRIORITY } from '../../nav/back-button';
import { LoadingController } from '../ionic/loading-controller';
import { LoadingOverlay } from './loading-overlay';
import { fakeBackButton } from './testing/fake-back-button';

/**
 * Drains microtasks and then waits for a zero timeout, so work queued behind a timer task gets its
 * turn as well.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

interface FakeLoading {
  message: string;
  presented: boolean;
  dismissed: boolean;
  removed: boolean;
}

/** A loading controller whose creating and presenting can be held open, as a slow device would. */
function fakeController(backButton?: BackButtonSource) {
  const made: FakeLoading[] = [];
  // Left unset, awaiting these costs just a microtask; a test sets one to a pending promise to
  // stall that stage.
  const holds: { create?: Promise<void>; present?: Promise<void> } = {};
  const ctrl = {
    create: async ({ message }: { message: string }) => {
      await holds.create;
      const loading: FakeLoading = { message, presented: false, dismissed: false, removed: false };
      // Recorded after the hold, so `created` does not count an overlay whose creation is still
      // stalled.
      made.push(loading);
      return {
        present: async () => {
          await holds.present;
          loading.presented = true;
        },
        dismiss: async () => {
          // Dismissing an overlay that was not presented does nothing and answers false, so one
          // that never came up has to be taken out with `remove`.
          if (!loading.presented) return false;
          loading.dismissed = true;
          return true;
        },
        remove: () => void (loading.removed = true),
      };
    },
  };
  return {
    overlay: new LoadingOverlay(ctrl as unknown as LoadingController, backButton),
    created: () => made.length,
    holds,
    /** What the parent sees. */
    onScreen: () => made.filter((l) => l.presented && !l.dismissed).map((l) => l.message),
    // Keeps overlays that were dismissed since, so even a brief flash on screen is caught.
    everPresented: () => made.filter((l) => l.presented).map((l) => l.message),
    /** Overlays created, never presented, and still in the page. */
    leftBehind: () => made.filter((l) => !l.presented && !l.removed).map((l) => l.message),
  };
}

function held(): { promise: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('LoadingOverlay', () => {
  // Pages call show and dismiss without waiting, as their busy flag changes.
  it.each<[string, string[], string[]]>([
    ['a show alone', ['show A'], ['A']],
    ['a dismiss in the same turn as the show', ['show A', 'dismiss'], []],
    ['a dismiss once the overlay is up', ['show A', 'settle', 'dismiss'], []],
    ['a second show in the same turn', ['show A', 'show B'], ['B']],
    ['a second show once the first is up', ['show A', 'settle', 'show B'], ['B']],
    ['show, dismiss and show again in one turn', ['show A', 'dismiss', 'show B'], ['B']],
    ['a dismiss with nothing shown', ['dismiss'], []],
  ])('%s (%j): the right overlay is left on screen', async (_, steps, expected) => {
    const f = fakeController();
    // The steps run in one turn except at `settle`. `slice(5)` cuts off "show ", so "show A" shows
    // the message "A".
    for (const step of steps) {
      if (step === 'settle') await settle();
      else if (step === 'dismiss') void f.overlay.dismiss();
      else void f.overlay.show(step.slice(5));
    }
    await settle();
    expect(f.onScreen()).toEqual(expected);
    expect(f.leftBehind()).toEqual([]);
  });

  it('a dismiss while the overlay is being created: it is never presented, and taken out of the page', async () => {
    const f = fakeController();
    const create = held();
    f.holds.create = create.promise;
    const shown = f.overlay.show('A');
    // Lets the show get as far as the stalled creation before the dismiss arrives.
    await settle();
    const dismissed = f.overlay.dismiss();
    create.release();
    await Promise.all([shown, dismissed]);
    await settle();
    expect(f.everPresented()).toEqual([]);
    expect(f.leftBehind()).toEqual([]);
  });

  it('a dismiss while the overlay is being presented waits for it and then closes it', async () => {
    const f = fakeController();
    const present = held();
    f.holds.present = present.promise;
    void f.overlay.show('A');
    await settle();
    let closed = false;
    void f.overlay.dismiss().then(() => (closed = true));
    await settle();
    // The dismiss must not resolve while presenting is stalled, since the overlay could still come
    // up afterwards.
    expect(closed).toBe(false);
    present.release();
    await settle();
    expect(closed).toBe(true);
    expect(f.onScreen()).toEqual([]);
  });

  it.each<[string, boolean, string[]]>([
    ['an answer in the same turn as its request closes the overlay once it is up', false, []],
    ['a show of another overlay meanwhile is kept', true, ['B']],
  ])('dismissWhenUp: %s', async (_, showAgain, expected) => {
    const f = fakeController();
    void f.overlay.show('A');
    // Called in the same turn as the show, before the overlay exists. With a later show of B, the
    // pending close must apply to A and leave B up.
    void f.overlay.dismissWhenUp();
    if (showAgain) void f.overlay.show('B');
    await settle();
    expect(f.onScreen()).toEqual(expected);
    expect(f.leftBehind()).toEqual([]);
  });

  it('a second show with the same message, on its way or shown, is the same overlay', async () => {
    const f = fakeController();
    const create = held();
    f.holds.create = create.promise;
    const first = f.overlay.show('A');
    // Creation is still stalled here, so this covers the overlay on its way; the show after both
    // settle covers the one already up.
    const second = f.overlay.show('A');
    create.release();
    await Promise.all([first, second]);
    void f.overlay.show('A');
    await settle();
    expect(f.created()).toBe(1);
    // One dismiss closes it after three shows, so shows of the same message are not counted.
    await f.overlay.dismiss();
    expect(f.onScreen()).toEqual([]);
  });

  it('holds the hardware back button from the show until the dismiss, above the page', async () => {
    const back = fakeBackButton();
    const pagePresses = new Subject<void>();
    let pageTook = 0;
    pagePresses.subscribe(() => pageTook++);
    // Stands for the page's own back handler, which should get a press when no overlay holds the
    // button.
    back.source.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, () => pagePresses.next());
    const f = fakeController(back.source);
    void f.overlay.show('A');
    void f.overlay.show('B');
    // Pressed before any overlay is created, so the hold has to start with the call to `show`, not
    // with presenting.
    back.press();
    await settle();
    back.press();
    expect(pageTook).toBe(0);
    await f.overlay.dismiss();
    back.press();
    expect(pageTook).toBe(1);
    // The one handler left is the page's, so two shows and one dismiss leave no hold behind.
    expect(back.count()).toBe(1);
  });
});
