/*
 * Checks the three ways out of the onboarding choice page by tapping its real buttons and reading
 * what reaches the store. Each test gets a new harness, whose providers replace the page's
 * services and whose recording of dispatches starts before the page is created.
 */
import { TestBed } from '@angular/core/testing';

import { PageHarness, pageHarness, settle } from '../testing/onboarding-harness';
import { FirstOnboardingChoicePage } from './first-onboarding-choice.page';
import { FirstOnboardingChoicePageModule } from './first-onboarding-choice.module';

describe('FirstOnboardingChoicePage', () => {
  let h: PageHarness;
  let host: HTMLElement;

  beforeEach(() => {
    h = pageHarness();
    TestBed.configureTestingModule({ imports: [FirstOnboardingChoicePageModule], providers: h.providers });
    h.recordDispatches();
    const fixture = TestBed.createComponent(FirstOnboardingChoicePage);
    host = fixture.nativeElement;
    fixture.detectChanges();
  });

  const tap = (selector: string) => (host.querySelector(selector) as HTMLElement).click();

  it.each([
    ['Join a School', 'ion-button.join-school', 'Join School Handle'],
    ['Follow a Channel', 'ion-button.follow-channel', 'Join Channel Handle'],
  ])('"%s" opens %s forward, setting no root', (_caption, selector, page) => {
    tap(selector);
    // The payload is compared as a whole, so an added setRoot: false would fail here.
    expect(h.dispatched).toEqual([expect.objectContaining({ type: '[Core] Navigate To', payload: { page } })]);
  });

  it('"I have neither": OK is the cancel role and does nothing; only Logout logs out', async () => {
    tap('ion-button.neither');
    await settle();
    expect(h.lastAlert()).toEqual(expect.objectContaining({ header: 'I have neither' }));
    expect(h.button('OK').role).toBe('cancel');
    expect(h.button('OK').handler).toBeUndefined();
    // A tap outside the alert runs the cancel role's handler only, so it can never log out.
    expect(h.button('Logout').role).toBeUndefined();
    // Checked before the Logout handler runs: opening the alert has dispatched nothing, so the
    // log-out below comes from that handler alone.
    expect(h.dispatched).toEqual([]);
    h.button('Logout').handler!();
    expect(h.types()).toEqual(['[Core] Log out']);
  });
});
