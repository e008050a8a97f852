import { TestBed } from '@angular/core/testing';

import { pageHarness } from '../testing/onboarding-harness';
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
});
