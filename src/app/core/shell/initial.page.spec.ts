/*
 * Ties the hiding of the splash screen to the destruction of the initial page, by creating the
 * page, then destroying it, and looking at the mock after each step.
 */
import { TestBed } from '@angular/core/testing';

import { NativeShellService } from '../device/native-shell.service';
import { InitialPageModule } from './initial.module';
import { InitialPage } from './initial.page';

describe('InitialPage', () => {
  it('keeps the splash screen up while shown and hides it once replaced', () => {
    // Async because ngOnDestroy chains catch onto the result, which has to be a promise.
    const hideSplashScreen = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [InitialPageModule],
      providers: [{ provide: NativeShellService, useValue: { hideSplashScreen } }],
    });
    const fixture = TestBed.createComponent(InitialPage);
    fixture.detectChanges();
    expect(hideSplashScreen).not.toHaveBeenCalled();
    fixture.destroy();
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
  });
});
