import { TestBed } from '@angular/core/testing';

import { RefreshCoreFail } from '../../../core/store';
import { pageHarness, settle } from '../testing/onboarding-harness';
import { CreateAccountCompletePage } from './create-account-complete.page';
import { CreateAccountCompletePageModule } from './create-account-complete.module';

describe('CreateAccountCompletePage', () => {
  it('OK completes onboarding once, without a payload', () => {
    const h = pageHarness();
    TestBed.configureTestingModule({ imports: [CreateAccountCompletePageModule], providers: h.providers });
    h.recordDispatches();
    const fixture = TestBed.createComponent(CreateAccountCompletePage);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('ion-button.ok') as HTMLElement).click();
    expect(h.dispatched).toEqual([expect.objectContaining({ type: '[Core] Onboarding Complete' })]);
    expect((h.dispatched[0] as { payload?: unknown }).payload).toBeUndefined();
  });

  it('OK tapped twice starts onboarding once; once the refresh it started failed, OK works again', async () => {
    const h = pageHarness();
    TestBed.configureTestingModule({ imports: [CreateAccountCompletePageModule], providers: h.providers });
    h.recordDispatches();
    const fixture = TestBed.createComponent(CreateAccountCompletePage);
    fixture.detectChanges();
    const ok = fixture.nativeElement.querySelector('ion-button.ok') as HTMLElement;
    ok.click();
    ok.click();
    expect(h.types()).toEqual(['[Core] Onboarding Complete']);
    h.actions$.next(new RefreshCoreFail({ reason: 'onboarding', noInternet: true }));
    await settle();
    ok.click();
    expect(h.types()).toEqual(['[Core] Onboarding Complete', '[Core] Onboarding Complete']);
  });
});
