/** Version 3 of the payment provider's browser script, from its own host. */
export const STRIPE_SCRIPT_URL = 'https://js.stripe.com/v3/';

/**
 * Adds the payment provider's script to the page, loading in the background. When it can't be
 * loaded (offline, blocked) the element is taken out again, so the payment form's own loader
 * adds a fresh one later instead of waiting on a script that already failed.
 */
export function appendStripeScript(doc: Document, onFailure: () => void): HTMLScriptElement | null {
  if (doc.querySelector(`script[src^="${STRIPE_SCRIPT_URL}"]`)) return null;
  const script = doc.createElement('script');
  script.src = STRIPE_SCRIPT_URL;
  script.async = true;
  script.addEventListener('error', () => {
    script.remove();
    onFailure();
  });
  doc.head.appendChild(script);
  return script;
}
