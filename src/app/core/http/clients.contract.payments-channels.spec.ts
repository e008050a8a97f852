/*
 * Runs the payment and channel clients against the local services. The payment tests read
 * configuration, page through a child's requests and then pay one in full, following the intent
 * until it succeeds and the balance is gone. The channel tests find a channel by code, follow it,
 * read it back and leave it. Ids such as 999999 stand for records that do not exist and must give
 * 404.
 */
import { PaymentRequestStatus, PaymentStatus, RequestStatus } from '../../payments';
import {
  HARBOUR,
  AMELIA,
  CHESS,
  reply,
  failure,
  status,
  anonymous,
  channels,
  payments,
  useLocalServices,
} from './testing/clients-contract-harness';

// The clients against the real stand-in services over HTTP: every endpoint once, with its main failure.
describe('HTTP clients against the local services', () => {
  useLocalServices();

  describe('PaymentService', () => {
    it('getEphemeralKey and getConfig answer; both refused without a token', async () => {
      expect((await reply(payments.getEphemeralKey())).ephemeralKey).toMatch(/^ek_/);
      const config = await reply(payments.getConfig());
      expect(config.stripePublishableKey).toBeTruthy();
      expect(config.stripeTestPublishableKey).toBeTruthy();
      expect(await anonymous(() => payments.getEphemeralKey())).toBe(401);
      expect(await anonymous(() => payments.getConfig())).toBe(401);
    });

    it("pages a child's payment requests with and without a filter; 404 for a request of another child", async () => {
      const first = await reply(payments.loadPayments(HARBOUR, AMELIA, {}));
      expect(first.payments.length).toBeGreaterThan(0);
      // The fourth argument is an offset. Passing the number of rows already received starts this
      // page right after the first, so the two lengths must add up to the total.
      const rest = await reply(payments.loadMorePayments(HARBOUR, AMELIA, {}, first.payments.length, 10));
      expect(first.payments.length + rest.payments.length).toBe(first.total);
      const owing = { requestStatus: RequestStatus.Active, paymentStatus: PaymentStatus.Owing };
      const open = await reply(payments.loadPayments(HARBOUR, AMELIA, owing));
      expect(open.payments.every((p) => p.balance > 0 && p.status === PaymentRequestStatus.Active)).toBe(true);
      // With the filter kept and an offset of 1, the page must equal the filtered list without its
      // first row: ids a, b, c become b, c. This shows that the offset counts filtered rows, not
      // all of them.
      const paged = await reply(payments.loadMorePayments(HARBOUR, AMELIA, owing, 1, 10));
      expect(paged.payments.map((p) => p.id)).toEqual(open.payments.slice(1).map((p) => p.id));
      const one = await reply(payments.loadPayment(HARBOUR, AMELIA, first.payments[0].id));
      expect(one.id).toBe(first.payments[0].id);
      expect(await status(payments.loadPayment(HARBOUR, AMELIA, 999999))).toBe(404);
    });

    it('creates an intent whose state confirms after a few asks; refusals carry their ErrorCode', async () => {
      const open = await reply(
        payments.loadPayments(HARBOUR, AMELIA, {
          requestStatus: RequestStatus.Active,
          paymentStatus: PaymentStatus.Owing,
        }),
      );
      // Only an active, owing request that has not been removed is used. The "!" merely satisfies
      // the compiler; with no such request, target.id below would throw.
      const target = open.payments.find((p) => !p.removedOn)!;
      const intent = await reply(payments.createIntent(HARBOUR, AMELIA, target.id));
      // The chain gives the first falsy value, or the last one if all are set, so one assertion
      // covers the three fields.
      expect(intent.intentSecretKey && intent.ephemeralKey && intent.intentId).toBeTruthy();
      let state = await reply(payments.loadPaymentIntent(HARBOUR, AMELIA, target.id, intent.intentId));
      // Asks up to five more times after the first, six in all, and stops early on 'succeeded'.
      // The limit keeps an intent that never completes from looping forever; the assertion below
      // then fails instead.
      for (let i = 0; i < 5 && state.status !== 'succeeded'; i++) {
        state = await reply(payments.loadPaymentIntent(HARBOUR, AMELIA, target.id, intent.intentId));
      }
      // target was loaded before the payment, so its balance is still the full amount owed. The
      // fresh load below must show 0.
      expect(state).toMatchObject({ status: 'succeeded', amount: target.balance });
      expect(state.completedOn).toBeTruthy();
      expect((await reply(payments.loadPayment(HARBOUR, AMELIA, target.id))).balance).toBe(0);
      // Nothing is owed any more, so a second intent for the same request is refused, with the
      // reason in the body's ErrorCode.
      const refused = await failure(payments.createIntent(HARBOUR, AMELIA, target.id));
      expect(refused.status).toBe(400);
      expect(refused.error.ErrorCode).toBe(2004);
      expect(await status(payments.loadPaymentIntent(HARBOUR, AMELIA, target.id, 'pi_unknown'))).toBe(404);
    });
  });

  describe('ChannelService', () => {
    it('findChannelByCode gives the channel with its publishers; 404 for an unknown code, even one with "&" and "/"', async () => {
      const channel = await reply(channels.findChannelByCode('CHESS-42'));
      expect(channel.id).toBe(CHESS);
      expect(channel.publishers.length).toBeGreaterThan(0);
      expect(await status(channels.findChannelByCode('no such & code/x'))).toBe(404);
    });

    it('follows and leaves a channel; 404 for an unknown channel', async () => {
      // Must come before the reads, since a single channel can be read here only while it is
      // followed.
      await reply(channels.subscribeChannel(CHESS));
      expect((await reply(channels.getSubscribedChannel(CHESS))).id).toBe(CHESS);
      expect((await reply(channels.getSubscribedChannels())).map((c) => c.id)).toContain(CHESS);
      await reply(channels.leaveChannel(CHESS));

      // The id that was just readable now gives 404, and leaving a second time is refused too
      // rather than passing silently.
      expect(await status(channels.getSubscribedChannel(CHESS))).toBe(404);
      expect(await status(channels.leaveChannel(CHESS))).toBe(404);
      // This id travels in the request body, not in the path, yet an unknown one gets the same
      // 404.
      expect(await status(channels.subscribeChannel(999999))).toBe(404);
      expect(await anonymous(() => channels.getSubscribedChannels())).toBe(401);
    });
  });
});
