/*
 * Checks the Safari animation directive on a small host component, with the platform service and
 * router replaced by stubs and time driven by fake timers. Each test renders the host, sends
 * NavigationEnd events through the shared events subject and reads the paused flag, and in places
 * the animation style, from the element.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { PlatformService } from '../device/platform.service';
import { SharedModule } from './shared.module';

@Component({ template: '<div id="spinner" appSafariAnimate></div>', standalone: false })
class SpinnerHostComponent {}

@NgModule({ declarations: [SpinnerHostComponent], imports: [SharedModule] })
class SpinnerHostModule {}

describe('SafariAnimateDirective', () => {
  let events: Subject<unknown>;

  // Replaces events, so navigations must be sent after this call to reach the rendered directive.
  function render(ios: boolean): HTMLElement & { paused?: boolean } {
    events = new Subject();
    TestBed.configureTestingModule({
      imports: [SpinnerHostModule],
      providers: [
        { provide: PlatformService, useValue: { isIos: () => ios } },
        { provide: Router, useValue: { url: '/app/tabs/vorra/todo', events } },
      ],
    });
    const fixture = TestBed.createComponent(SpinnerHostComponent);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('#spinner');
  }

  // Installed before render, since the directive starts its debounce timer during the first change
  // detection.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('never pauses the spinner outside iOS', () => {
    const spinner = render(false);
    events.next(new NavigationEnd(1, '/app/tabs/vorra/todo', '/app/tabs/vorra/todo'));
    expect(spinner.paused).toBeUndefined();
    expect(spinner.style.animationPlayState).toBe('');
  });

  it('on iOS pauses at once and on each return to its page, resuming 620 ms after the last', () => {
    const spinner = render(true);
    expect(spinner.paused).toBe(true);
    expect(spinner.style.animationPlayState).toBe('paused');
    vi.advanceTimersByTime(620);
    expect(spinner.paused).toBe(false);
    expect(spinner.style.animationPlayState).toBe('running');

    events.next(new NavigationEnd(2, '/app/tabs/vorra/todo', '/app/tabs/vorra/todo'));
    expect(spinner.paused).toBe(true);
    vi.advanceTimersByTime(400);
    // Restarts the 620 ms wait: the next check falls 800 ms after the first return but only 400 ms
    // after this one, and the last 220 ms complete it.
    events.next(new NavigationEnd(3, '/app/tabs/vorra/todo', '/app/tabs/vorra/todo'));
    vi.advanceTimersByTime(400);
    expect(spinner.paused).toBe(true);
    vi.advanceTimersByTime(220);
    expect(spinner.paused).toBe(false);
  });

  it('ignores navigations to other pages and stops after it is destroyed', () => {
    const spinner = render(true);
    vi.advanceTimersByTime(620);
    events.next(new NavigationEnd(2, '/app/tabs/schools', '/app/tabs/schools'));
    expect(spinner.paused).toBe(false);
    // Destroys the fixture, which ends the subscription; otherwise the next event would set paused
    // to true at once.
    TestBed.resetTestingModule();
    events.next(new NavigationEnd(3, '/app/tabs/vorra/todo', '/app/tabs/vorra/todo'));
    expect(spinner.paused).toBe(false);
  });
});
