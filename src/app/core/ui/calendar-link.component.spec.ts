/*
 * Checks that date phrases in a message become links that ask the page to save an event, without
 * the tap counting as one on the card around them. `formatItemMessage` turns the text into HTML,
 * the host component passes it to ngx-dynamic-hooks, and a tapped link sends its event up the DOM
 * to the host's `saveCalendar` listener. The last case creates the link component alone and calls
 * `dynamicOnMount` by hand.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ApiService } from '../http/api.service';
import { CalendarEvent } from '../models/views';
import { formatItemMessage } from '../views';
import { CalendarLinkComponent, SAVE_CALENDAR_EVENT } from './calendar-link.component';
import { MessageHtmlModule } from './message-html.module';

/**
 * The listener sits on the card, outside the links, so it hears an event only if that event
 * bubbles.
 */
@Component({
  template: `<div class="card" (click)="cardTaps = cardTaps + 1" (saveCalendar)="onSave($event)">
    <ngx-dynamic-hooks [content]="html"></ngx-dynamic-hooks>
  </div>`,
  standalone: false,
})
class MessageHostComponent {
  html = '';
  cardTaps = 0;
  saved: CalendarEvent[] = [];

  onSave(event: Event): void {
    this.saved.push((event as CustomEvent<CalendarEvent>).detail);
  }
}

@NgModule({ declarations: [MessageHostComponent], imports: [MessageHtmlModule] })
class MessageHostModule {}

describe('calendar links in rendered message HTML', () => {
  async function render(message: string, title: string) {
    TestBed.configureTestingModule({
      imports: [MessageHostModule],
      providers: [{ provide: ApiService, useValue: {} }],
    });
    const fixture = TestBed.createComponent(MessageHostComponent);
    fixture.componentInstance.html = formatItemMessage(message, title, '2026-12-20T10:00:00Z');
    fixture.detectChanges();
    // Lets work begun by the first pass settle; the second pass then renders what it left.
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  it('mounts a link per date phrase; a tap saves that event and does not open the card', async () => {
    const title = 'Say "hi" & <wave>';
    const { host, root } = await render('Trip 3/1/2027 at 10am, return 4/1/2027 at 3pm', title);
    const links = [...root.querySelectorAll<HTMLAnchorElement>('tn-calendar-link a.calendar-link')];
    expect(links.map((a) => a.textContent)).toEqual(['3/1/2027 at 10am', '4/1/2027 at 3pm']);

    // Tapped in reverse order, so the saved order shows that each link carries its own event.
    // Dates are read day first: `3/1/2027 at 10am` starts at 20270103T100000 and ends an hour
    // later.
    links[1].click();
    links[0].click();
    expect(host.saved).toEqual([
      { title, start: '20270104T150000', end: '20270104T160000' },
      { title, start: '20270103T100000', end: '20270103T110000' },
    ]);
    expect(host.cardTaps).toBe(0);
  });

  it('keeps the paragraph style and renders no markup from the message text', async () => {
    const { root } = await render('<img src=x onerror="alert(1)"> on 5 January 2027', 'T');
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('p')?.getAttribute('style')).toContain("'Open Sans'");
    expect(root.textContent).toContain('<img src=x onerror="alert(1)">');
    expect(root.querySelectorAll('a.calendar-link')).toHaveLength(1);
  });

  it('takes attributes and the phrase from a renderer that hands them over, leaving absent ones absent', async () => {
    const { root } = await render('no dates here', 'T');
    const events: CalendarEvent[] = [];
    root.addEventListener(SAVE_CALENDAR_EVENT, (e) => events.push((e as CustomEvent).detail));
    const fixture = TestBed.createComponent(CalendarLinkComponent);
    fixture.componentInstance.dynamicOnMount({ starting: '20270105T100000' }, '5 Jan &amp; 6 Jan');
    // Must come before the click: the listener is on `root`, and an event from a detached element
    // would not reach it.
    root.appendChild(fixture.nativeElement);
    const link = fixture.nativeElement.querySelector('a') as HTMLAnchorElement;
    expect(link.textContent).toBe('5 Jan & 6 Jan');
    link.click();
    expect(events).toEqual([{ start: '20270105T100000' }]);
  });
});
