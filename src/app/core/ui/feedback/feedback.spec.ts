/*
 * Drives `Busy`, `awaitOutcome`, `PageWaits` and `Alerts` with promises, subjects and fake
 * overlays, so each test decides when work settles, an answer arrives or back is pressed. Answers
 * are plain actions pushed into a subject, and their `id` tells one request's answer from
 * another's. Subjects deliver synchronously, so the waiting tests check results straight after
 * `next`, while tests that go through promises call `settle` first. The page tests mount a small
 * component, because `PageWaits` injects its host element and destroy hook.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { Subject, Subscription } from 'rxjs';

import { CLEAR_STORE_TYPE } from '../../store/core.actions';
import { Alerts } from './alerts';
import { PageWaits, awaitOutcome } from './await-outcome';
import { Busy } from './busy';
import { fakeBackButton } from './testing/fake-back-button';
import { FakeOverlay, OverlayFakes } from './testing/overlay-fakes';

const ok = (id: number): Action & { id: number } => ({ type: '[T] Ok', id });
const failed = (id: number): Action & { id: number } => ({ type: '[T] Failed', id });
/**
 * Matches the types `ok` and `failed` build. Tests add `matching` or `until` to it; without
 * `matching`, an answer with any id ends the wait.
 */
const WAIT = { success: '[T] Ok', failure: '[T] Failed' };

/**
 * A promise with its own resolve and reject handed out, so a test can keep work pending. The
 * executor runs synchronously, so both are assigned before the return.
 */
function held<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Lets five rounds of microtasks pass, enough for the short chains here, such as `lastValueFrom`
 * settling and `Busy` then releasing.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('Busy', () => {
  it('refuses work while the last is on its way, and takes it again once that settled either way', async () => {
    const busy = new Busy();
    const first = held();
    let runs = 0;
    expect(busy.run(() => (runs++, first.promise))).toBe(true);
    // Refused while `holds` is 1: the callback is not called, so `runs` stays at 1.
    expect(busy.run(() => void runs++)).toBe(false);
    expect([busy.active, runs]).toEqual([true, 1]);
    // `run` passes its release as the rejection handler too, so a failure frees the control and
    // leaves no unhandled rejection.
    first.reject(new Error('failed'));
    await settle();
    expect(busy.active).toBe(false);
    expect(busy.run(() => void runs++)).toBe(true);
    // Work that returns nothing is done at once.
    expect([busy.active, runs]).toEqual([false, 2]);
  });

  it('an observable keeps it busy until it completes; a hold until its release, once', async () => {
    const busy = new Busy();
    const answer = new Subject<number>();
    busy.run(() => answer);
    // A value alone does not release: `lastValueFrom` settles on completion, so the control stays
    // busy until `complete`.
    answer.next(1);
    await settle();
    expect(busy.active).toBe(true);
    answer.complete();
    await settle();
    expect(busy.active).toBe(false);
    const release = busy.hold();
    expect(busy.run(() => undefined)).toBe(false);
    release();
    // The second call finds `released` set and leaves the count at 0. Counting down to -1 would
    // make the next hold reach 0 and read as not busy.
    release();
    expect(busy.active).toBe(false);
  });

  it('work that throws is not left holding the control', () => {
    const busy = new Busy();
    // The throw comes before there is a promise to release on, so `run` has to release in its
    // catch and then rethrow.
    expect(() =>
      busy.run(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(busy.active).toBe(false);
  });
});

describe('awaitOutcome', () => {
  // Each row gives the title, the actions in the order they are emitted, and the answers a wait
  // for id 1 should pass on.
  it.each<[string, Action[], unknown[]]>([
    ['its own success', [ok(2), ok(1)], [ok(1)]],
    ['its own failure', [failed(2), failed(1), ok(1)], [failed(1)]],
    ["another request's answers only", [ok(2), failed(3)], []],
    ["sign-out first: the next session's answer is not taken", [{ type: CLEAR_STORE_TYPE }, ok(1)], []],
    ['an unrelated action', [{ type: '[T] Other' }, ok(1)], [ok(1)]],
  ])('%s', (_, actions, expected) => {
    const actions$ = new Subject<Action>();
    const seen: Action[] = [];
    let done = false;
    awaitOutcome(actions$, { ...WAIT, matching: (a) => (a as ReturnType<typeof ok>).id === 1 }).subscribe({
      next: (a) => seen.push(a),
      complete: () => (done = true),
    });
    actions.forEach((a) => actions$.next(a));
    expect(seen).toEqual(expected);
    // The wait completes either by taking its answer or by sign-out. With only `ok(2)` and
    // `failed(3)` neither happens, so it must still be open.
    expect(done).toBe(expected.length > 0 || actions.some((a) => a.type === CLEAR_STORE_TYPE));
  });

  it('ends with `until`', () => {
    const actions$ = new Subject<Action>();
    const until = new Subject<void>();
    const seen: Action[] = [];
    awaitOutcome(actions$, { ...WAIT, until }).subscribe((a) => seen.push(a));
    until.next();
    // Would be taken if the wait were still open, as no `matching` narrows it.
    actions$.next(ok(1));
    expect(seen).toEqual([]);
  });
});

@Component({ selector: 'app-waiting-page', template: '', standalone: true })
class WaitingPage {
  /**
   * A field initializer runs in the component's injection context, which the `inject` calls inside
   * `PageWaits` need.
   */
  readonly waits = new PageWaits();
  readonly shown: Action[] = [];
  readonly gone: Action[] = [];
  readonly dispatched: Action[] = [];

  send(id: number): Subscription {
    return this.waits.await(
      { ...WAIT, matching: (a) => (a as ReturnType<typeof ok>).id === id },
      { shown: (a) => this.shown.push(a), gone: (a) => this.gone.push(a) },
      () => this.dispatched.push({ type: '[T] Send' }),
    );
  }
}

describe('PageWaits', () => {
  let actions$: Subject<Action>;

  function open() {
    // A fresh subject for each page, so no wait from an earlier test hears this one's actions.
    // Tests must call `open` before they emit.
    actions$ = new Subject<Action>();
    TestBed.configureTestingModule({ providers: [{ provide: Actions, useValue: new Actions(actions$) }] });
    const fixture = TestBed.createComponent(WaitingPage);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('sets the wait up before sending, and shows its answer at once on a shown page', () => {
    const { page } = open();
    page.send(1);
    expect(page.dispatched).toHaveLength(1);
    actions$.next(ok(1));
    expect(page.shown).toEqual([ok(1)]);
  });

  it('holds an answer that comes while the page is hidden until the parent is back on it', () => {
    const { page, el } = open();
    page.send(1);
    el.classList.add('ion-page-hidden');
    actions$.next(failed(1));
    expect(page.shown).toEqual([]);
    el.classList.remove('ion-page-hidden');
    el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // A second return to the page must not show the answer again: the held delivery ends after its
    // first event.
    el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(page.shown).toEqual([failed(1)]);
    expect(page.gone).toEqual([]);
  });

  it.each([
    ['after the page is gone', false],
    ['held on a hidden page that is then destroyed', true],
  ])('an answer %s goes to `gone`, once', (_, hiddenFirst) => {
    const { fixture, page, el } = open();
    page.send(1);
    // With `hiddenFirst` the answer is already held, and destroying the page releases it to
    // `gone`. Otherwise the wait outlives the page and the answer sent after the destroy goes
    // there directly.
    if (hiddenFirst) {
      el.classList.add('ion-page-hidden');
      actions$.next(failed(1));
    }
    fixture.destroy();
    // In the held case the wait already ended with its first answer, so this repeat reaches nobody
    // and `gone` still has one entry.
    actions$.next(failed(1));
    expect(page.shown).toEqual([]);
    expect(page.gone).toEqual([failed(1)]);
  });

  it.each([
    ['before the answer', false],
    ['with the answer held on a hidden page', true],
  ])('a wait of the old session ends at sign-out, %s', (_, heldFirst) => {
    const { fixture, page, el } = open();
    page.send(1);
    if (heldFirst) {
      el.classList.add('ion-page-hidden');
      actions$.next(failed(1));
    }
    actions$.next({ type: CLEAR_STORE_TYPE });
    actions$.next(ok(1));
    // Destroying the page is what would hand a held answer to `gone`, so this shows that sign-out
    // dropped it for good.
    fixture.destroy();
    expect([page.shown, page.gone]).toEqual([[], []]);
  });
});

describe('Alerts', () => {
  /** The roles the alert was dismissed with, one per dismiss. */
  const dismissedWith = (alert: FakeOverlay) => alert.dismiss.mock.calls.map(([, role]) => role);

  function setup() {
    const back = fakeBackButton();
    const overlays = new OverlayFakes();
    const made = overlays.created.alert;
    TestBed.configureTestingModule({
      providers: [...overlays.providers(['alert']), back.provider],
    });
    return { alerts: TestBed.inject(Alerts), made, back };
  }

  it('an alert the backdrop cannot close takes the back button and closes on it; it lets go once closed', async () => {
    const { alerts, made, back } = setup();
    let loggedOut = 0;
    // `backdropDismiss: false` is what makes `show` subscribe to the back button; the single
    // string button is then the one back presses.
    const alert = await alerts.show({ header: 'Done', message: 'Gone.', buttons: ['OK'], backdropDismiss: false });
    void alert.onDidDismiss().then(() => loggedOut++);
    back.press();
    await settle();
    // A string button has no role, so the one dismiss carries `undefined`.
    expect(dismissedWith(made[0])).toEqual([undefined]);
    expect(loggedOut).toBe(1);
    // The back subscription is dropped through `onDidDismiss`, so nothing keeps swallowing presses
    // after the alert closes.
    expect(back.count()).toBe(0);
  });

  // The last column is the text of the button back should run. A cancel role wins, then a sole
  // button; two buttons without that role give null, and the alert stays open.
  it.each<[string, Array<string | { text: string; role?: string }>, string | null]>([
    ['its only button runs', [{ text: 'OK' }], 'OK'],
    ['its Cancel runs, not the button that goes on', [{ text: 'Cancel', role: 'cancel' }, { text: 'Retry' }], 'Cancel'],
    ['nothing runs where no button is the way out', [{ text: 'Stay' }, { text: 'Go' }], null],
  ])('back on such an alert: %s', async (_, texts, pressed) => {
    const { alerts, made, back } = setup();
    const ran: string[] = [];
    // The handlers return undefined rather than false, as false would keep the alert open and no
    // dismiss would be recorded.
    const buttons = texts.map((b) => (typeof b === 'string' ? b : { ...b, handler: () => void ran.push(b.text) }));
    await alerts.show({ header: 'H', message: 'M', buttons, backdropDismiss: false });
    back.press();
    await settle();
    expect(ran).toEqual(pressed ? [pressed] : []);
    expect(dismissedWith(made[0])).toHaveLength(pressed ? 1 : 0);
  });

  it('an ordinary alert leaves the back button to the toolkit; retry and confirm run their handlers', async () => {
    const { alerts, made, back } = setup();
    let retried = 0;
    let confirmed = 0;
    await alerts.retry(() => retried++);
    await alerts.confirm({ header: 'Sure?', message: 'Really?', confirm: 'Leave', onConfirm: () => confirmed++ });
    // Neither alert sets `backdropDismiss` to false, so no back handler is registered.
    expect(back.count()).toBe(0);
    const buttons = made.map((m) => (m.options as { buttons: Array<{ text: string; handler?: () => void }> }).buttons);
    expect(made[0].options).toMatchObject({
      header: 'Oops!',
      message: 'Something went wrong. Please try again or come back later',
    });
    expect(buttons.map((b) => b.map((x) => x.text))).toEqual([
      ['Cancel', 'Retry'],
      ['Cancel', 'Leave'],
    ]);
    // Index 1 is the button that goes on, after Cancel; calling its handler stands in for a tap.
    buttons[0][1].handler!();
    buttons[1][1].handler!();
    expect([retried, confirmed]).toEqual([1, 1]);
  });
});
