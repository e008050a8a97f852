/*
 * Tests the toolbar inside a host that plays the part of the tappable card. The host logs toolbar
 * events in order and counts the clicks that bubble out to its wrapper, so the tests can tell an
 * emitted event from a tap that leaked.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { FeedComponentsModule } from '../feed-components.module';
import { feedTestingModule, withHost, tap } from '../testing/feed-testing';

@Component({
  standalone: true,
  imports: [FeedComponentsModule],
  template: `<div (click)="outerTaps = outerTaps + 1">
    <app-item-toolbar
      [item]="item"
      [disableShare]="disableShare"
      (toggleItemDone)="events.push(['toggle', $event])"
      (shareItem)="events.push(['share', $event])"
    ></app-item-toolbar>
  </div>`,
})
class ToolbarHostComponent {
  item = { sequenceNumber: 31, done: false, presub: false };
  disableShare = false;
  events: [string, number][] = [];
  /**
   * Stays 0 as long as the toolbar stops its clicks; one that bubbles out adds 1.
   */
  outerTaps = 0;
}

/**
 * Sets the host's fields before the first detectChanges, so the toolbar is first drawn with the
 * values under test.
 */
function render(item: { done: boolean; presub: boolean }, disableShare = false) {
  TestBed.configureTestingModule(withHost(feedTestingModule(), ToolbarHostComponent));
  const fixture = TestBed.createComponent(ToolbarHostComponent);
  fixture.componentInstance.item = { sequenceNumber: 31, ...item };
  fixture.componentInstance.disableShare = disableShare;
  fixture.detectChanges();
  return fixture;
}

describe('ItemToolbarComponent', () => {
  // The last two rows show that presub wins over done: either way the marker takes the place of
  // done and undo.
  it.each([
    [{ done: false, presub: false }, ['share', 'done']],
    [{ done: true, presub: false }, ['share', 'undo']],
    [{ done: false, presub: true }, ['share', 'old-post']],
    [{ done: true, presub: true }, ['share', 'old-post']],
  ])('%j shows %j', (item, buttons) => {
    const fixture = render(item);
    // Reads the first class of each direct child, so that class has to stay the one naming the
    // button in the template.
    const shown = [...fixture.nativeElement.querySelectorAll('.item-toolbar > *')].map(
      (el: Element) => el.classList[0],
    );
    expect(shown).toEqual(buttons);
  });

  it('done and undo carry the sequence number and do not reach the card', () => {
    for (const done of [false, true]) {
      // TestBed cannot be configured again once a component has been created, so each turn starts
      // from a reset.
      TestBed.resetTestingModule();
      const fixture = render({ done, presub: false });
      tap(fixture.debugElement.query(By.css(done ? '.undo' : '.done')).nativeElement);
      tap(fixture.debugElement.query(By.css('.share')).nativeElement);
      // The same payload is expected for done and undo, as the event carries 31 and no state.
      expect(fixture.componentInstance.events).toEqual([
        ['toggle', 31],
        ['share', 31],
      ]);
      expect(fixture.componentInstance.outerTaps).toBe(0);
    }
  });

  it('the old-post marker is inert; a presub item can still be shared', () => {
    const fixture = render({ done: false, presub: true });
    tap(fixture.debugElement.query(By.css('.old-post')).nativeElement);
    expect(fixture.componentInstance.events).toEqual([]);
    tap(fixture.debugElement.query(By.css('.share')).nativeElement);
    expect(fixture.componentInstance.events).toEqual([['share', 31]]);
  });

  it('a disabled share keeps its place, invisible, and does nothing', () => {
    const fixture = render({ done: false, presub: false }, true);
    const share = fixture.debugElement.query(By.css('.share')).nativeElement as HTMLIonButtonElement;
    expect(share.classList).toContain('hidden');
    expect(share.disabled).toBe(true);
    // The click is dispatched straight at the element, so the disabled property alone does not
    // block it; share() has to hold back the emit.
    tap(share);
    expect(fixture.componentInstance.events).toEqual([]);
    expect(fixture.componentInstance.outerTaps).toBe(0);
  });
});
