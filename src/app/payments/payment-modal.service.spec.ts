/*
 * Checks that PaymentModal drops a tap while a modal is still opening and accepts one afterwards,
 * using a fake controller whose `present` stays pending until the test resolves it.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { ModalController } from '../core/ui/ionic/modal-controller';
import { PaymentModal } from './payment-modal.service';

describe('PaymentModal', () => {
  it('opens one modal for taps that come while it is being opened, and another once it is up', async () => {
    const created: unknown[] = [];
    // Resolves the pending presentation; it is set only once the service has called `present`.
    let present!: () => void;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            create: async (o: unknown) => {
              created.push(o);
              return { present: () => new Promise<void>((resolve) => (present = resolve)) };
            },
          },
        },
      ],
    });
    const modals = TestBed.inject(PaymentModal);
    const ref = { schoolId: 10, studentId: 1, paymentId: 500 };
    const first = modals.open(ref);
    // The dropped call resolves at once instead of waiting for the first, so this await does not
    // hang.
    await modals.open(ref);
    await Promise.resolve();
    expect(created).toHaveLength(1);
    present();
    await first;
    // The first opening has finished, so this one goes through.
    void modals.open({ ...ref, loadingFromList: true });
    await Promise.resolve();
    expect(created).toEqual([
      expect.objectContaining({ componentProps: ref, backdropDismiss: false }),
      expect.objectContaining({ componentProps: { ...ref, loadingFromList: true } }),
    ]);
  });
});
