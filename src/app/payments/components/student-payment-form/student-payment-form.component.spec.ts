/*
 * Renders the card form inside a small host component and plays the payment provider through a
 * fake. A test sets up the fake's wallet and answers first, then calls render, because the form
 * puts its questions to the provider while it starts. After that it submits the form or raises
 * card and wallet events, settles, and reads the page text, the fake's recorded calls and the
 * host's count of completed payments.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';

import { BROWSER_PAYMENTS_LOADER } from '../../browser/browser-payments';
import { FakeBrowserPayments, provideFakeBrowserPayments } from '../../browser/testing/fake-browser-payments';
import { Payment } from '../../payment.models';
import { requestFor } from '../../testing/payment-modal-harness';
import { PaymentFormsModule } from '../payment-forms.module';
import { CARD_STYLE, StudentPaymentFormComponent } from './student-payment-form.component';
import { allowConsole } from '../../../core/testing/console-guard';

@Component({
  standalone: true,
  imports: [PaymentFormsModule],
  template: `<app-student-payment-form
    paymentKey="pk_oakfield"
    intentSecret="pi_1_secret"
    [payment]="payment"
    [whenPaid]="paid"
  ></app-student-payment-form>`,
})
class HostComponent {
  /**
   * Amount and balance differ on purpose: the expected wallet total of 1050 and the label £10.5
   * show that the form charges the balance, not the 2000 first requested.
   */
  payment: Payment = requestFor({ amount: 2000, balance: 1050 });
  completed = 0;
  readonly paid = () => this.completed++;
}

const settle = async (f: ComponentFixture<unknown>) => {
  // A few microtask turns let chained promises, such as loader, wallet question and confirmation,
  // move on before stability is awaited and the page redrawn.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await f.whenStable();
  f.detectChanges();
};

/**
 * A loader passed in replaces the whole provider token, and the fake is then not wired to the form
 * at all.
 */
async function render(fake = new FakeBrowserPayments(), loader?: () => Promise<never>) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: loader ? [{ provide: BROWSER_PAYMENTS_LOADER, useValue: loader }] : provideFakeBrowserPayments(fake),
  });
  const f = TestBed.createComponent(HostComponent);
  f.detectChanges();
  await settle(f);
  const form = f.debugElement.query(By.directive(StudentPaymentFormComponent))
    .componentInstance as StudentPaymentFormComponent;
  const el = (css: string) => f.debugElement.query(By.css(css))?.nativeElement as HTMLElement | undefined;
  // A missing element also reads as an empty string, so expecting '' does not tell an absent
  // message from a blank one.
  const text = (css: string) => (el(css)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return { f, fake, form, el, text };
}

describe('StudentPaymentFormComponent', () => {
  it('shows nothing until the wallet question is answered; without a wallet the line begins "Complete"', async () => {
    const fake = new FakeBrowserPayments();
    // Has to come before render: the fake picks its pending or immediate answer at the moment the
    // form asks.
    fake.holdWalletAnswer();
    const { f, form, el, text } = await render(fake);
    expect(el('form')!.hidden).toBe(true);
    fake.answerWallet(false);
    await settle(f);
    expect(form.ready).toBe(true);
    expect(el('form')!.hidden).toBe(false);
    expect(text('.explainer')).toBe('Complete/generate your payment details below');
    // Without a wallet only the card field is mounted; a wallet button would appear here as a
    // second entry.
    expect(fake.mounted.map((m) => m.type)).toEqual(['card']);
    expect(fake.publishableKey).toBe('pk_oakfield');
    expect(fake.cardStyle).toEqual(CARD_STYLE);
  });

  it('offers the wallet button above the form when the browser has one, for what is still owed', async () => {
    const fake = new FakeBrowserPayments();
    fake.wallet = { googlePay: true };
    const { text } = await render(fake);
    expect(fake.mounted).toContainEqual({ type: 'paymentRequestButton', target: '#payment-request-button' });
    expect(text('.explainer')).toMatch(/^Or enter\/generate/);
    expect(fake.requestOptions).toEqual({
      country: 'GB',
      currency: 'gbp',
      total: { label: 'Zoo trip', amount: 1050 },
      requestPayerName: true,
      requestPayerEmail: true,
    });
    expect(text('ion-button.pay')).toBe('Pay £10.5');
  });

  it('a declined card shows its message and enables the button again; the next try succeeds once', async () => {
    const fake = new FakeBrowserPayments();
    // One queued answer covers the first submit. The second finds the queue empty and gets {},
    // which has no error and so counts as success.
    fake.confirmAnswers = [{ error: { message: 'Your card was declined.' } }];
    const { f, form, el, text } = await render(fake);
    el('form')!.dispatchEvent(new Event('submit'));
    await settle(f);
    expect(text('.form-error')).toBe('Your card was declined.');
    expect(form.inProgress).toBe(false);
    expect(f.componentInstance.completed).toBe(0);
    el('form')!.dispatchEvent(new Event('submit'));
    await settle(f);
    expect(fake.confirmCalls.at(-1)![0]).toBe('pi_1_secret');
    expect(el('form')!.hidden).toBe(true);
    expect(text('.succeeded')).toBe('Your payment suceeded');
    expect(f.componentInstance.completed).toBe(1);
  });

  it("shows the card field's own message while the card is invalid", async () => {
    const { f, fake, text } = await render();
    fake.typeCard({ error: { message: 'Your card number is incomplete.' } });
    f.detectChanges();
    expect(text('.card-error')).toBe('Your card number is incomplete.');
    // A change event without an error clears the message shown before.
    fake.typeCard({});
    f.detectChanges();
    expect(text('.card-error')).toBe('');
  });

  const needsStep = { paymentIntent: { status: 'requires_action' } };
  // Columns after the name: the queued confirmation answers, what the wallet sheet is told, the
  // message in the form, the completed payments and the number of confirmation calls. In the third
  // row the sheet has already heard "success" when the further step fails, so the failure has to
  // show in the form.
  it.each([
    ['the first confirmation fails', [{ error: { message: 'declined' } }], 'fail', '', 0, 1],
    ['the first confirmation takes the payment', [{ paymentIntent: { status: 'succeeded' } }], 'success', '', 1, 1],
    [
      'the further step the card needs fails',
      [needsStep, { error: { message: 'Authentication failed.' } }],
      'success',
      'Authentication failed.',
      0,
      2,
    ],
    ['the further step the card needs succeeds', [needsStep, {}], 'success', '', 1, 2],
  ])('a wallet payment where %s', async (_w, answers, sheet, message, completed, calls) => {
    const fake = new FakeBrowserPayments();
    fake.wallet = true;
    // Copied because the fake shifts answers off its array, which would otherwise empty the
    // table's own row.
    fake.confirmAnswers = [...answers];
    const { f, text } = await render(fake);
    // Resolves as soon as the form answers the sheet. A second confirmation may still be under
    // way, hence the settle before the calls are counted.
    const told = await fake.approveWallet('pm_wallet');
    await settle(f);
    expect(told).toBe(sheet);
    // With handleActions false the provider leaves a further step undone and reports
    // requires_action; the form then confirms again with the secret alone, which lets the provider
    // carry that step out.
    expect(fake.confirmCalls[0]).toEqual(['pi_1_secret', { payment_method: 'pm_wallet' }, { handleActions: false }]);
    expect(fake.confirmCalls).toHaveLength(calls);
    if (calls === 2) expect(fake.confirmCalls[1]).toEqual(['pi_1_secret']);
    expect(text('.form-error')).toBe(message);
    expect(f.componentInstance.completed).toBe(completed);
  });

  it('stops listening to the card field and removes it when it goes', async () => {
    const { f, fake } = await render();
    expect(fake.changeListeners).toBe(1);
    // Destroying the host takes the form with it, which runs the form's own clean-up.
    f.destroy();
    expect(fake.changeListeners).toBe(0);
    expect(fake.cardDestroyed).toBe(true);
  });

  it('says so when the payment provider script cannot be had', async () => {
    allowConsole(/Payment provider script not available/, 'the test fails the script');
    // Passing undefined selects the default fake, but the rejecting loader is what the form gets.
    const { text } = await render(undefined, () => Promise.reject(new Error('Failed to load Stripe.js')));
    expect(text('form')).toContain("Card payments can't be taken right now.");
  });
});
