/*
 * Runs one set of byline tests over four kinds of item, through a host that renders the byline
 * named by its kind field. Each case supplies a builder, the full linked text and the value the
 * link should emit; the host collects emitted values in out and counts escaped clicks in
 * outerTaps. Outside the shared set, the initials function is called directly, and the payment
 * link's blanks and a stored avatar image are checked.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { Publisher } from '../../../core/models';
import { publisherInitials } from '../publisher-avatar/publisher-avatar.component';
import { anna, announcement, article, attendanceAlert, payment } from '../testing/feed-fixtures';
import { FeedComponentsModule } from '../feed-components.module';
import { feedTestingModule, withHost, tap } from '../testing/feed-testing';

/**
 * Collapses runs of whitespace, so line breaks and indents in a template do not affect the
 * comparison; a missing element reads as an empty string.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('publisher avatar initials', () => {
  // The casts let null through the constructor's string parameters, to cover publishers whose
  // names are missing.
  const p = (forename: string | null, surname: string | null, displayName = '') =>
    new Publisher(1, displayName, forename as string, surname as string, null, null);
  it.each([
    ['forename and surname', p('anna', 'smith'), 'AS'],
    ['no publisher', null, 'U'],
    ['no forename', p('', 'smith'), 'S'],
    ['missing surname', p('anna', null), 'A'],
    ['neither name, a display name', p(null, ' ', 'Office'), 'O'],
    ['nothing at all', p(null, null), 'U'],
  ])('%s', (_case, publisher, initials) => {
    expect(publisherInitials(publisher)).toBe(initials);
  });
});

@Component({
  standalone: true,
  imports: [FeedComponentsModule],
  template: `<div (click)="outerTaps = outerTaps + 1">
    @switch (kind) {
      @case ('article') {
        <app-article-publisher
          [item]="item"
          [showPublisherLink]="link"
          (selectChannel)="out.push($event)"
        ></app-article-publisher>
      }
      @case ('announcement') {
        <app-announcement-publisher
          [item]="item"
          [showPublisherLink]="link"
          (selectStudent)="out.push($event)"
        ></app-announcement-publisher>
      }
      @case ('attendance') {
        <app-attendance-publisher
          [item]="item"
          [showPublisherLink]="link"
          (selectAttendanceAlerts)="out.push($event)"
        ></app-attendance-publisher>
      }
      @case ('payment') {
        <app-payment-publisher
          [item]="item"
          [showPublisherLink]="link"
          (selectPaymentRequests)="out.push('requests')"
        ></app-payment-publisher>
      }
    }
  </div>`,
})
class BylineHostComponent {
  kind = 'article';
  item: any;
  /**
   * Undefined is allowed so that a test can bind the link input without giving it a value.
   */
  link: boolean | undefined = true;
  out: unknown[] = [];
  outerTaps = 0;
}

type Kind = 'article' | 'announcement' | 'attendance' | 'payment';

const cases: {
  kind: Kind;
  /**
   * Leaving publisher out gives the fixtures' default, Mrs Smith; passing null gives an item
   * without a publisher.
   */
  make: (withChild: boolean, publisher?: Publisher | null) => unknown;
  linked: string;
  payload: unknown;
}[] = [
  {
    kind: 'article',
    // The child flag is ignored, as an article belongs to a channel; the expected payload 12 is
    // that channel's id.
    make: (_c, publisher) => article(1, { createdBy: publisher }),
    linked: 'Posted by Mrs Smith in Year 6 News',
    payload: 12,
  },
  {
    kind: 'announcement',
    // Undefined makes the builder fall back to its default child, Tom with id 44, while null
    // builds the item without a child.
    make: (c, publisher) => announcement(1, { createdBy: publisher }, c ? undefined : null),
    linked: 'Sent by Mrs Smith about Tom',
    payload: { studentId: 44, schoolId: 3 },
  },
  {
    kind: 'attendance',
    make: (c, publisher) => attendanceAlert(1, { createdBy: publisher }, c ? undefined : null),
    linked: 'Sent by Mrs Smith about Tom',
    payload: { studentId: 44, schoolId: 3 },
  },
  {
    kind: 'payment',
    // This byline's output carries no value, so the host pushes the word "requests" to leave a
    // trace of the emit.
    make: (c, publisher) => payment(1, { createdBy: publisher }, c ? undefined : null),
    linked: 'Sent by Mrs Smith about Tom',
    payload: 'requests',
  },
];

function render(kind: Kind, item: unknown, link: boolean | undefined): ComponentFixture<BylineHostComponent> {
  TestBed.configureTestingModule(withHost(feedTestingModule(), BylineHostComponent));
  const fixture = TestBed.createComponent(BylineHostComponent);
  // Assigned before the first detectChanges, because kind selects the byline and the byline reads
  // its item as soon as it is drawn.
  Object.assign(fixture.componentInstance, { kind, item, link });
  fixture.detectChanges();
  return fixture;
}

describe.each(cases)('$kind byline', ({ kind, make, linked, payload }) => {
  const byline = (f: ComponentFixture<BylineHostComponent>) => f.debugElement.query(By.css('.byline')).nativeElement;

  it('names the publisher and links to where the item belongs; the link tap goes no further', () => {
    const fixture = render(kind, make(true), true);
    expect(text(byline(fixture).querySelector('.text'))).toBe(linked);
    expect(byline(fixture).querySelector('app-publisher-avatar .initials').textContent.trim()).toBe('AS');

    tap(byline(fixture).querySelector('.link'));
    // Comparing the whole array also proves that one tap emits exactly once.
    expect(fixture.componentInstance.out).toEqual([payload]);
    expect(fixture.componentInstance.outerTaps).toBe(0);
  });

  it('ends after the name when links are off or not given', () => {
    for (const link of [false, undefined]) {
      TestBed.resetTestingModule();
      const fixture = render(kind, make(true), link);
      // Cuts the expected text at the joiner: "Posted by Mrs Smith in Year 6 News" becomes "Posted
      // by Mrs Smith", and "Sent by Mrs Smith about Tom" becomes "Sent by Mrs Smith".
      expect(text(byline(fixture).querySelector('.text'))).toBe(linked.replace(/ (in|about) .*$/, ''));
      expect(byline(fixture).querySelector('.link')).toBeNull();
    }
  });

  it('reads Unknown without a publisher; taps on the avatar or the name do nothing', () => {
    const fixture = render(kind, make(true, null), true);
    // The pattern takes both verbs, since articles read "Posted by" and the other kinds "Sent by".
    expect(text(byline(fixture).querySelector('.name'))).toMatch(/^(Posted|Sent) by Unknown$/);
    expect(text(byline(fixture).querySelector('app-publisher-avatar'))).toBe('U');
    tap(byline(fixture).querySelector('app-publisher-avatar'));
    tap(byline(fixture).querySelector('.name'));
    expect(fixture.componentInstance.out).toEqual([]);
  });

  // Articles have no child to leave out, so this test is registered for the other three kinds
  // only.
  if (kind !== 'article') {
    it('keeps the joiner but shows no link when the child is not stored', () => {
      const fixture = render(kind, make(false), true);
      expect(text(byline(fixture).querySelector('.text'))).toBe('Sent by Mrs Smith about');
      expect(byline(fixture).querySelector('.link')).toBeNull();
    });
  }
});

describe('payment byline link text', () => {
  it('holds the forename between blanks', () => {
    const fixture = render('payment', payment(1), true);
    // Compares the raw textContent, because the text helper would trim away the very blanks being
    // checked.
    expect(fixture.debugElement.query(By.css('.link')).nativeElement.textContent).toBe(' Tom ');
  });
});

describe('publisher with an avatar', () => {
  it('shows the stored image instead of initials', () => {
    // A copy of anna that differs in the fifth argument, the image, so the avatar alone accounts
    // for the missing initials.
    const withAvatar = new Publisher(
      anna.id,
      anna.displayName,
      anna.forename,
      anna.surname,
      'data:image/png;base64,AA==',
      null,
    );
    const fixture = render('article', article(1, { createdBy: withAvatar }), true);
    const img = fixture.debugElement.query(By.css('app-publisher-avatar img')).nativeElement as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('data:image/png;base64,AA==');
    expect(fixture.debugElement.query(By.css('app-publisher-avatar .initials'))).toBeNull();
  });
});
