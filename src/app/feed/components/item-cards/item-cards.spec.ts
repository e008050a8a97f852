/*
 * Tests the feed cards from the outside, through app-vorra-item, so that the choice of card and
 * the relaying of its events are covered along with the card itself. A host component binds the
 * item and writes each bound output into one list; a test renders an item, taps elements and
 * compares the whole list. The platform passed to the render helper decides whether the page
 * behaves as an app on a device or as a browser. The date cases stand apart and call the text
 * function directly with a fixed current time.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { FeedItem, ItemAttachments } from '../../../core/models';
import { announcement, article, attachment, attendanceAlert, image, payment, unknown } from '../testing/feed-fixtures';
import { FeedComponentsModule } from '../feed-components.module';
import { feedTestingModule, withHost, PlatformFake, tap } from '../testing/feed-testing';
import { itemDateText } from '../../../core/views/item-date';
import { FEED_ICONS } from '../feed-icons';

@Component({
  standalone: true,
  imports: [FeedComponentsModule],
  template: `<app-vorra-item
    [item]="item"
    [disablePublisherLink]="disableLinks"
    (selectItem)="log('selectItem', $event)"
    (selectChannel)="log('selectChannel', $event)"
    (selectStudent)="log('selectStudent', $event)"
    (selectAttendanceAlerts)="log('selectAttendanceAlerts', $event)"
    (selectPaymentRequests)="log('selectPaymentRequests')"
    (showPayment)="log('showPayment', $event)"
    (toggleItemDone)="log('toggleItemDone', $event)"
    (shareItem)="log('shareItem', $event)"
    (openAttachment)="log('openAttachment', $event)"
    (getThumb)="log('getThumb', $event)"
  ></app-vorra-item>`,
})
class CardHostComponent {
  item!: FeedItem;
  disableLinks = false;
  /**
   * Emissions in order of arrival. Comparing the whole list also proves that a tap raised no
   * further bound output, such as opening the item by accident.
   */
  events: [string, unknown][] = [];
  log(name: string, value?: unknown) {
    this.events.push(value === undefined ? [name, undefined] : [name, value]);
  }
}

/**
 * Sets the inputs before the first change detection, so the card is built with them. It configures
 * the testing module on each call, so a test that renders twice must reset the module in between.
 */
function render(
  item: FeedItem,
  platform: PlatformFake = {},
  disableLinks = false,
): ComponentFixture<CardHostComponent> {
  TestBed.configureTestingModule(withHost(feedTestingModule(platform), CardHostComponent));
  const fixture = TestBed.createComponent(CardHostComponent);
  fixture.componentInstance.item = item;
  fixture.componentInstance.disableLinks = disableLinks;
  fixture.detectChanges();
  return fixture;
}

/**
 * Gives undefined, not null, when nothing matches, which is why absence is checked with
 * toBeUndefined. The cast hides this from the type, so reading a property of a missing element
 * fails the test.
 */
const q = (f: ComponentFixture<unknown>, css: string) =>
  f.debugElement.query(By.css(css))?.nativeElement as HTMLElement;
/**
 * Collapses line breaks and runs of spaces from the templates, so that expectations can be written
 * as plain text. A missing element reads as an empty string.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('VorraItemComponent card choice', () => {
  // The last column says whether sharing is off for the type. The 5 given to each fixture comes
  // back as the value of the toolbar events.
  it.each([
    ['channel post', article(5), 'app-article-item', 'Channel Post', 'channel-post', FEED_ICONS.channelPost, false],
    [
      'direct message',
      announcement(5),
      'app-announcement-item',
      'Direct Message',
      'direct-message',
      FEED_ICONS.directMessage,
      false,
    ],
    [
      'attendance alert',
      attendanceAlert(5),
      'app-attendance-item',
      'Attendance Alert',
      'attendance-alert',
      FEED_ICONS.attendanceAlert,
      true,
    ],
    [
      'payment message',
      payment(5),
      'app-payment-item',
      'Payment Message',
      'payment-message',
      FEED_ICONS.paymentMessage,
      true,
    ],
  ])('%s: its card, header and toolbar', (_kind, item, card, legend, styleClass, icon, shareDisabled) => {
    const fixture = render(item);
    expect(q(fixture, card)).toBeTruthy();
    expect(text(q(fixture, '.legend'))).toBe(legend);
    expect(q(fixture, '.header').classList).toContain(styleClass);
    expect(q(fixture, '.header .icon img').getAttribute('src')).toBe(icon);
    const share = q(fixture, 'app-item-toolbar .share');
    expect(share.classList.contains('hidden')).toBe(shareDisabled);

    // The share button stays in the page even when it is hidden, so it can be tapped in all four
    // cases; for attendance alerts and payments this must leave only the toggleItemDone event.
    tap(share);
    tap(q(fixture, 'app-item-toolbar .done'));
    expect(fixture.componentInstance.events).toEqual(
      shareDisabled
        ? [['toggleItemDone', 5]]
        : [
            ['shareItem', 5],
            ['toggleItemDone', 5],
          ],
    );
  });

  // Each of these type numbers must fall through to the unknown card rather than fail or borrow
  // another card.
  it.each([4, 99, -1])('itemType %d: update notice, no toolbar', (itemType) => {
    const fixture = render(unknown(5, itemType));
    expect(q(fixture, 'app-unknown-item')).toBeTruthy();
    expect(text(q(fixture, '.legend'))).toBe('Update Needed');
    expect(q(fixture, '.header').classList).toContain('unknown-item');
    expect(q(fixture, 'app-update-notice')).toBeTruthy();
    expect(q(fixture, 'app-item-toolbar')).toBeUndefined();

    // A tap on the notice must not open the item, while the byline link still leads to the child
    // even though the message cannot be shown.
    tap(q(fixture, 'app-update-notice'));
    expect(fixture.componentInstance.events).toEqual([]);
    tap(q(fixture, '.link'));
    expect(fixture.componentInstance.events).toEqual([['selectStudent', { studentId: 44, schoolId: 3 }]]);
  });
});

describe('card taps', () => {
  // The silent taps come first and share one check for an empty list, so the single event at the
  // end can only come from the title. It carries the item's URL fragment, not its id.
  it('the body opens the item; header, byline and toolbar do not', () => {
    const fixture = render(article(5));
    tap(q(fixture, 'app-list-item-header'));
    tap(q(fixture, 'app-article-publisher .name'));
    tap(q(fixture, 'app-item-toolbar'));
    expect(fixture.componentInstance.events).toEqual([]);
    tap(q(fixture, '.body .title'));
    expect(fixture.componentInstance.events).toEqual([['selectItem', 'channel/12/post/5']]);
  });

  it('relays the byline link of each type as its own output', () => {
    const byType: [FeedItem, [string, unknown]][] = [
      [article(1), ['selectChannel', 12]],
      [announcement(2), ['selectStudent', { studentId: 44, schoolId: 3 }]],
      [attendanceAlert(3), ['selectAttendanceAlerts', { studentId: 44, schoolId: 3 }]],
      [payment(4), ['selectPaymentRequests', undefined]],
    ];
    for (const [item, event] of byType) {
      // The module cannot be configured again once a fixture has been created from it, so each
      // round starts from a reset.
      TestBed.resetTestingModule();
      const fixture = render(item);
      tap(q(fixture, '.byline .link'));
      expect(fixture.componentInstance.events).toEqual([event]);
    }
  });

  // Only the link goes; the sender's name has to remain as plain text.
  it('hides byline links when the list disables them', () => {
    const fixture = render(announcement(2), {}, true);
    expect(q(fixture, '.byline .link')).toBeUndefined();
    expect(text(q(fixture, '.byline .text'))).toBe('Sent by Mrs Smith');
  });

  it('a collage image opens the item, a document row only opens the document', () => {
    // The image already has a thumbnail, so no getThumb request gets in among the two events
    // expected below.
    const attachments = new ItemAttachments([image(1, { thumbUrl: 'file://t/1' })], [attachment(2)]);
    const fixture = render(announcement(5, { attachments }), { hybrid: true });
    tap(q(fixture, '.cell img'));
    tap(q(fixture, 'app-document-attachment button'));
    expect(fixture.componentInstance.events).toEqual([
      ['selectItem', 'school/3/student/44/dms/5'],
      ['openAttachment', 2],
    ]);
  });

  it('a collage on a device relays its thumbnail requests', () => {
    // Image 1 has no thumbnail address and image 2 has one, so just one request, for id 1, may
    // come out.
    const attachments = new ItemAttachments([image(1), image(2, { thumbUrl: 'file://t/2' })], []);
    const fixture = render(article(5, { attachments }), { hybrid: true });
    expect(fixture.componentInstance.events).toEqual([['getThumb', 1]]);
  });
});

describe('card message', () => {
  // The title holds escaped quotes and an ampersand to show that entities are decoded once on the
  // way into the event, while the two times pass through as the strings they were.
  it('mounts calendar links: a tap saves the event, bubbling out of the card, and does not open the item', () => {
    const message =
      '<p>Trip on <tn-calendar-link title="Say &quot;hi&quot; &amp; go" starting="20240301T100000" ending="20240301T110000">1st March at 10am</tn-calendar-link>.</p>';
    const fixture = render(article(5, { message }));
    const saved: unknown[] = [];
    // Listening on the fixture's root element, outside the card, means the event is caught only if
    // it bubbles. The host's output list would not show it, since it is a DOM event.
    fixture.nativeElement.addEventListener('saveCalendar', (e: CustomEvent) => saved.push(e.detail));
    const link = q(fixture, 'app-vorra-item-message .calendar-link');
    expect(link.textContent).toBe('1st March at 10am');
    tap(link);
    expect(saved).toEqual([{ title: 'Say "hi" & go', start: '20240301T100000', end: '20240301T110000' }]);
    expect(fixture.componentInstance.events).toEqual([]);
  });
});

describe('attendance alert card', () => {
  it('calls the school without opening the item', () => {
    const fixture = render(attendanceAlert(5));
    const call = q(fixture, '.call-school') as HTMLAnchorElement;
    expect(call.getAttribute('href')).toBe('tel:01234567890');
    // Compared without the whitespace helper, so the spaces around the words count too.
    expect(call.textContent).toBe(' Call School ');
    call.addEventListener('click', (e) => e.preventDefault()); // jsdom cannot place calls
    // The link sits inside the card's tappable body, so the empty list below depends on callSchool
    // stopping the event before it gets there.
    tap(call);
    expect(fixture.componentInstance.events).toEqual([]);
  });

  it('gives a bare tel: link when the school has no number', () => {
    // The double cast gets a null past the string type, so that the fallback behind telLink is
    // reached.
    const fixture = render(attendanceAlert(5, {}, undefined, null as unknown as string));
    expect(q(fixture, '.call-school').getAttribute('href')).toBe('tel:');
  });
});

describe('payment card', () => {
  it('View Request asks for the payment request and does not open the item', () => {
    const fixture = render(payment(5));
    tap(q(fixture, '.view-request'));
    expect(fixture.componentInstance.events).toEqual([['showPayment', { studentId: 44, schoolId: 3, paymentId: 901 }]]);
  });

  // A PaymentRef needs the child's and the school's ids, so without the child there is nothing
  // complete to emit. The tap after the disabled check shows that the handler stays quiet as well.
  it('without the child stored, View Request is disabled and asks for nothing', () => {
    const fixture = render(payment(5, {}, null));
    const button = q(fixture, '.view-request') as HTMLIonButtonElement;
    expect(button.disabled).toBe(true);
    tap(button);
    expect(fixture.componentInstance.events).toEqual([]);
  });
});

describe('card header', () => {
  it('marks an unread item with a red dot and date; a read record clears both', () => {
    const fixture = render(article(5, { read: false }));
    expect(q(fixture, '.unread-dot')).toBeTruthy();
    expect(q(fixture, '.header').classList).toContain('unread');

    // A new record instead of a changed one: the cards use OnPush and notice an input only when
    // its reference changes, so setting read on the old object could leave the dot standing.
    fixture.componentInstance.item = article(5, { read: true });
    fixture.detectChanges();
    expect(q(fixture, '.unread-dot')).toBeUndefined();
    expect(q(fixture, '.header').classList).not.toContain('unread');
  });
});

describe('card date text', () => {
  // Local times are built with the Date constructor so the cases hold in any zone.
  const now = new Date(2024, 4, 15, 12, 0);
  // Months count from 0, so iso(2024, 4, 14, 18, 30) is 14 May at 18:30 local time, written out in
  // UTC. The text function has to bring it back to local time to give 6:30 PM.
  const iso = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();
  // The fixed current day, 15 May 2024, is a Wednesday: three days back is Sunday the 12th and
  // three days ahead is Saturday the 18th. Ten days away in either direction gives a plain date,
  // with the day before the month.
  it.each([
    ['yesterday evening', iso(2024, 4, 14, 18, 30), 'Yesterday at 6:30 PM'],
    ['earlier today', iso(2024, 4, 15, 0, 5), 'Today at 12:05 AM'],
    ['tomorrow', iso(2024, 4, 16, 9, 0), 'Tomorrow at 9:00 AM'],
    ['three days ago', iso(2024, 4, 12, 8, 15), 'last Sunday at 8:15 AM'],
    ['in three days', iso(2024, 4, 18, 14, 0), 'Saturday at 2:00 PM'],
    ['ten days ago', iso(2024, 4, 5, 10, 0), '05/05/2024'],
    ['in ten days', iso(2024, 4, 25, 10, 0), '25/05/2024'],
  ])('%s', (_case, createdOn, expected) => {
    expect(itemDateText(createdOn, now)).toBe(expected);
  });

  // JavaScript by itself reads a date and time without a zone as local, so this case fails outside
  // UTC if the text function leaves the parsing to the Date constructor.
  it('reads a time without a zone as UTC', () => {
    const utcNoon = '2024-05-15T12:00:00';
    const local = new Date(Date.UTC(2024, 4, 15, 12, 0));
    // Turns a 24-hour value into a 12-hour one: 0 gives 11 % 12 + 1 = 12, 12 gives 23 % 12 + 1 =
    // 12, and 13 gives 24 % 12 + 1 = 1.
    const expected = `Today at ${((local.getHours() + 11) % 12) + 1}:00 ${local.getHours() < 12 ? 'AM' : 'PM'}`;
    expect(itemDateText(utcNoon, new Date(2024, 4, 15, local.getHours(), 0))).toBe(expected);
  });
});

describe('update notice', () => {
  // The columns after the platform are the upgrade sentence, the store links and the refresh
  // control. The last row shows that they are decided separately: a phone's browser gets its store
  // link and a refresh, but not the sentence.
  it.each([
    ['an Android device', { hybrid: true, android: true }, true, ['Play Store'], false],
    ['an iPhone app', { hybrid: true, ios: true }, true, ['App Store'], false],
    ['a desktop browser', {}, false, [], true],
    ['a browser on an iPhone', { ios: true }, false, ['App Store'], true],
  ])('on %s', (_case, platform, upgradeText, stores, refresh) => {
    const fixture = render(unknown(5), platform);
    const notice = q(fixture, '.update-notice');
    const message = text(notice.querySelector('.text'));
    expect(
      message.startsWith('This message contains information that can only be displayed by a newer version of the app.'),
    ).toBe(true);
    expect(message.endsWith('Please upgrade below.')).toBe(upgradeText);
    expect([...notice.querySelectorAll('.store')].map((a) => text(a))).toEqual(stores);
    expect(!!notice.querySelector('.refresh')).toBe(refresh);
  });

  it('links the stores to the app pages for Great Britain', () => {
    let fixture = render(unknown(5), { hybrid: true, ios: true });
    expect(q(fixture, '.store').getAttribute('href')).toMatch(/^https:\/\/apps\.apple\.com\/gb\//);
    TestBed.resetTestingModule();
    fixture = render(unknown(5), { hybrid: true, android: true });
    // Parsing the address lets the test check single parameters, whatever their order and whatever
    // else the link carries.
    const play = new URL(q(fixture, '.store').getAttribute('href')!);
    expect(play.searchParams.get('hl')).toBe('en_GB');
    expect(play.searchParams.get('showAllReviews')).toBe('true');
  });
});
