import { control, expect, screen, settled, signInDemo, test, type Page } from './fixtures';

/**
 * Stands in for the payment provider's browser script, which cannot load here: a card field that is
 * a plain input, no browser wallet, and card payments that succeed unless the card number is the
 * provider's well-known declined test number.
 */
function installProviderStandIn(): void {
  const DECLINED = '4000000000000002';
  type Handler = (event: { error?: { message: string } }) => void;
  const Stripe = (key: string) => {
    if (!key) throw new Error('no publishable key');
    return {
      elements: () => ({
        create: (type: string) => {
          const input = document.createElement('input');
          input.className = 'stand-in-card';
          input.placeholder = 'Card number';
          const handlers = new Set<Handler>();
          input.addEventListener('input', () => {
            const digits = input.value.replace(/\D/g, '');
            const error = digits.length < 16 ? { message: 'Your card number is incomplete.' } : undefined;
            handlers.forEach((h) => h({ error }));
          });
          return {
            type,
            input,
            mount: (target: HTMLElement | string) => {
              if (type !== 'card') return;
              const host = typeof target === 'string' ? document.querySelector(target) : target;
              host?.appendChild(input);
            },
            on: (_event: string, handler: Handler) => handlers.add(handler),
            off: (_event: string, handler: Handler) => handlers.delete(handler),
            destroy: () => input.remove(),
          };
        },
      }),
      paymentRequest: () => ({ canMakePayment: async () => null, on: () => undefined }),
      confirmCardPayment: async (
        _secret: string,
        data?: { payment_method?: { card?: { input: HTMLInputElement } } },
      ) => {
        await new Promise((r) => setTimeout(r, 300));
        const digits = data?.payment_method?.card?.input.value.replace(/\D/g, '') ?? '';
        return digits === DECLINED
          ? { error: { message: 'Your card was declined.' } }
          : { paymentIntent: { status: 'succeeded' } };
      },
    };
  };
  Object.assign(Stripe, { version: 'endive' });
  (window as unknown as { Stripe: unknown }).Stripe = Stripe;
}

const modal = (page: Page) => page.locator('app-student-payment-modal');

test.beforeEach(async ({ request, page }) => {
  await control(request, 'reset');
  await page.addInitScript(installProviderStandIn);
});

test('a parent opens a payment request from the feed, pays it by card and sees it confirmed', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await signInDemo(page);

  const message = page.locator('app-todo .virtual-row:has(app-payment-item)', { hasText: 'Science Museum trip' });
  await expect(message).toBeVisible();
  await message.getByText('View Request').click();

  await expect(modal(page).locator('ion-title')).toHaveText('Payment Request for Amelia');
  await expect(modal(page).locator('.request .title')).toHaveText('Science Museum trip');
  await expect(modal(page).locator('.balance')).toHaveText('£12.50');
  const card = modal(page).locator('input.stand-in-card');
  await expect(card).toBeVisible();
  await expect(modal(page).locator('.explainer')).toHaveText('Complete/generate your payment details below');
  await expect(modal(page).locator('ion-button.pay')).toHaveText('Pay £12.5');
  await settled(page);
  await screen(page, 'payment-request');

  // A declined card says so and can be tried again with another.
  await card.fill('4000 0000 0000 0002');
  await modal(page).locator('ion-button.pay').click();
  await expect(modal(page).locator('.form-error')).toHaveText('Your card was declined.');
  await card.fill('4242 4242 4242 4242');
  await modal(page).locator('ion-button.pay').click();

  await expect(modal(page).locator('.panel')).toContainText('CONFIRMATION PENDING');
  await expect(modal(page).locator('.pending')).toHaveText('PENDING');
  await settled(page);
  await screen(page, 'payment-pending');

  // The polling asks every 10 s; the local service confirms on the second ask.
  await expect(modal(page).locator('.panel')).toContainText('Payment confirmed!', { timeout: 45_000 });
  await expect(page.locator('ion-toast').getByText('Payment of £12.50 confirmed')).toBeVisible();
  await expect(modal(page).locator('.message')).toHaveCount(0);
  await expect(modal(page).locator('.balance')).toHaveText('£0.00');
  await settled(page);
  await screen(page, 'payment-confirmed');

  await modal(page).locator('ion-button.close').click();
  await expect(modal(page)).toHaveCount(0);
});
