// A stand-in of the payment provider's browser script, for the local build: the provider's own host
// cannot be reached from here. It offers what the app's card form calls: a card field that is a plain
// input, no browser wallet, and card payments that succeed unless the card number is the provider's
// well-known declined test number. The payment itself is then confirmed by the intent's polling.

/** Where the local build asks for it. */
export const PAYMENT_PROVIDER_SCRIPT_PATH = '/payment-provider/v3.js';

/** The card number that is always declined. */
export const DECLINED_CARD = '4000000000000002';

export const PAYMENT_PROVIDER_SCRIPT = `(function () {
  'use strict';
  var DECLINED = '${DECLINED_CARD}';
  function digitsOf(input) {
    return input ? input.value.replace(/\\D/g, '') : '';
  }
  function Stripe(key) {
    if (!key) throw new Error('no publishable key');
    return {
      elements: function () {
        return {
          create: function (type) {
            var input = document.createElement('input');
            input.className = 'stand-in-card';
            input.placeholder = 'Card number';
            input.setAttribute('aria-label', 'Card number');
            input.setAttribute('inputmode', 'numeric');
            input.setAttribute('autocomplete', 'cc-number');
            var handlers = [];
            input.addEventListener('input', function () {
              var error = digitsOf(input).length < 16 ? { message: 'Your card number is incomplete.' } : undefined;
              handlers.slice().forEach(function (h) { h({ error: error }); });
            });
            return {
              type: type,
              input: input,
              mount: function (target) {
                if (type !== 'card') return;
                var host = typeof target === 'string' ? document.querySelector(target) : target;
                if (host) host.appendChild(input);
              },
              on: function (_event, handler) { handlers.push(handler); },
              off: function (_event, handler) {
                handlers = handlers.filter(function (h) { return h !== handler; });
              },
              destroy: function () { input.remove(); },
            };
          },
        };
      },
      paymentRequest: function () {
        return { canMakePayment: function () { return Promise.resolve(null); }, on: function () {} };
      },
      confirmCardPayment: function (_secret, data) {
        var card = data && data.payment_method && data.payment_method.card;
        var digits = digitsOf(card && card.input);
        return new Promise(function (resolve) {
          setTimeout(function () {
            resolve(
              digits === DECLINED
                ? { error: { message: 'Your card was declined.' } }
                : { paymentIntent: { status: 'succeeded' } },
            );
          }, 300);
        });
      },
    };
  }
  // The release the app's loader expects, so it warns of no mismatch.
  Stripe.version = 'endive';
  window.Stripe = Stripe;
})();
`;
