/*
 * Renders the welcome page through its own module and checks its two buttons and its logo in the
 * resulting DOM. The store is a mock with a spied dispatch, so a click ends at the recorded action
 * and no navigation runs.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import { WelcomePage } from './welcome.page';
import { WelcomePageModule } from './welcome.module';

describe('WelcomePage', () => {
  it.each([
    ['Create an Account', 'Create Account Email'],
    ['Sign In', 'Sign In'],
  ])('"%s" opens "%s" forward, above the welcome page', (caption, page) => {
    TestBed.configureTestingModule({ imports: [WelcomePageModule], providers: [provideMockStore()] });
    const dispatch = vi.spyOn(TestBed.inject(MockStore), 'dispatch');
    const fixture = TestBed.createComponent(WelcomePage);
    fixture.detectChanges();

    // Captions are compared whole after trimming, so whitespace in the template around them does
    // not matter.
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')];
    const button = buttons.find((b) => b.textContent?.trim() === caption);
    button!.click();
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ type: '[Core] Navigate To', payload: { page, setRoot: false } }),
    );
  });

  it('shows the logo from the page itself, with no request of its own', () => {
    TestBed.configureTestingModule({ imports: [WelcomePageModule], providers: [provideMockStore()] });
    const fixture = TestBed.createComponent(WelcomePage);
    fixture.detectChanges();

    const logo = (fixture.nativeElement as HTMLElement).querySelector('img.logo') as HTMLImageElement;
    // A data URL needs no fetch; the character class accepts both a plain (comma) and a
    // parameterised or base64 (semicolon) form.
    expect(logo.getAttribute('src')).toMatch(/^data:image\/svg\+xml[,;]/);
    expect(logo.alt).toBe('Tandolin');
  });
});
