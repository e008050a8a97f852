import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ActionSheetController } from './action-sheet-controller';
import { AlertController } from './alert-controller';
import { LoadingController } from './loading-controller';
import { ModalController } from './modal-controller';
import { provideIonic } from './provide';
import { ToastController } from './toast-controller';

// Each controller defines its overlay's element itself, so an overlay never waits on a fetch of
// its component: a failure can still be shown offline.
describe('overlay controllers', () => {
  it.each<[string, Type<unknown>]>([
    ['ion-alert', AlertController],
    ['ion-toast', ToastController],
    ['ion-loading', LoadingController],
    ['ion-action-sheet', ActionSheetController],
    ['ion-modal', ModalController],
  ])('define <%s> when made', (tag, controller) => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    // As if nothing had defined the element yet (other tests may have, in this window).
    vi.spyOn(customElements, 'get').mockReturnValue(undefined);
    const define = vi.spyOn(customElements, 'define').mockImplementation(() => undefined);
    try {
      expect(define).not.toHaveBeenCalledWith(tag, expect.anything());
      TestBed.inject(controller);
      expect(define).toHaveBeenCalledWith(tag, expect.anything());
    } finally {
      vi.restoreAllMocks();
    }
  });
});
