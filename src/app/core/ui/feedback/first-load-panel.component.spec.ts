/*
 * Renders the panel inside a host page and moves its state from loading to error to ready,
 * checking what the parent reads at each step and that Try again reaches the host's listener.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FeedbackModule } from './feedback.module';
import { FirstLoadState } from './first-load-panel.component';

/**
 * The first panel binds `retry` and the second does not, which is the difference that decides
 * whether Try again is offered.
 */
@Component({
  imports: [FeedbackModule],
  template: `
    <app-first-load-panel [state]="state" loadingText="Checking..." (retry)="retries = retries + 1">
      <p panel-error class="why">Offline.</p>
      <p class="content">Loaded</p>
    </app-first-load-panel>
    <app-first-load-panel class="no-retry" state="error"><p panel-error>Gone.</p></app-first-load-panel>
  `,
})
class HostComponent {
  state: FirstLoadState = 'loading';
  retries = 0;
}

describe('FirstLoadPanelComponent', () => {
  it("a spinner with its text, then the page's error texts with Try again, then the content", () => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const first = () => fixture.nativeElement.querySelector('app-first-load-panel') as HTMLElement;
    // Collapses template whitespace, so the checks compare just the words.
    const text = () => first().textContent!.replace(/\s+/g, ' ').trim();
    expect(first().querySelector('.panel.loading ion-spinner')).not.toBeNull();
    expect(text()).toBe('Checking...');

    fixture.componentInstance.state = 'error';
    // The host's change detection passes the new state down as an input, which is what makes the
    // OnPush panel render again.
    fixture.detectChanges();
    // No space stands between the projected text and the button's, so they read as one run.
    expect(text()).toBe('Offline.Try again');
    (first().querySelector('ion-button.retry') as HTMLElement).click();
    expect(fixture.componentInstance.retries).toBe(1);
    // A page that offers no retry gets no Try again.
    expect(fixture.nativeElement.querySelector('.no-retry ion-button')).toBeNull();

    fixture.componentInstance.state = 'ready';
    fixture.detectChanges();
    expect(text()).toBe('Loaded');
  });
});
