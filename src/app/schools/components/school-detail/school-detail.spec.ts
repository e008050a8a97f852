/*
 * Tests the school panel and the quick link card through their drawn elements. One host component
 * holds both: it passes in a school and a separate link, and collects the panel's outputs in a
 * single list. `render` builds the host from overrides of a fixture school, so each test states
 * only what differs. The cases cover which blocks appear, what each tap reports, which addresses
 * become links and how a card's icon changes over time.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SchoolDetail, SchoolWebLink } from '../../../core/models';
import { schoolDetail, SchoolOverrides, student, tap, webLink } from '../../testing/school-fixtures';
import { SchoolComponentsModule } from '../school-components.module';

/**
 * Each output is stored as its name and value, so one comparison checks which outputs fired, with
 * what, and in which order.
 */
@Component({
  standalone: true,
  imports: [SchoolComponentsModule],
  template: `<app-school-detail
      [school]="school"
      (selectStudent)="out.push(['selectStudent', $event])"
      (selectSchoolOnboarding)="out.push(['selectSchoolOnboarding', $event])"
      (editChannels)="out.push(['editChannels', $event])"
      (selectChannel)="out.push(['selectChannel', $event])"
      (viewChannelList)="out.push(['viewChannelList', $event])"
      (viewQuicklinkList)="out.push(['viewQuicklinkList', $event])"
      (editContactDetails)="out.push(['editContactDetails', $event])"
      (selectSchoolContactDetails)="out.push(['selectSchoolContactDetails', $event])"
    ></app-school-detail>
    <app-quicklink [quicklink]="link"></app-quicklink>`,
})
class PanelHost {
  school: SchoolDetail = schoolDetail();
  link: SchoolWebLink | null = null;
  out: [string, unknown][] = [];
}

/**
 * School and link are set before the first `detectChanges`, so the first draw already shows them.
 * The host is returned for reading `out` or changing an input later.
 */
function render(over: SchoolOverrides = {}, link: SchoolWebLink | null = null) {
  TestBed.configureTestingModule({ imports: [PanelHost] });
  const fixture = TestBed.createComponent(PanelHost);
  fixture.componentInstance.school = schoolDetail(over);
  fixture.componentInstance.link = link;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, host: fixture.componentInstance };
}

/**
 * Expected lists must follow this order, because `blocks` filters this array. The tests therefore
 * check which blocks are present, not their order on the page.
 */
const BLOCKS = [
  '.children',
  '.add-children',
  '.channels',
  '.quicklinks',
  '.my-contact-details',
  '.school-contact-details',
];
const blocks = (el: HTMLElement) => BLOCKS.filter((b) => el.querySelector(`app-school-detail ${b}`));

describe('SchoolDetailComponent', () => {
  // The first two cases differ only in `features` and expect the same blocks, so a verified
  // parent's panel does not depend on them. The last case has neither features nor verification,
  // and both the add-children and the quick links blocks are gone.
  it.each<[string, SchoolOverrides, string[]]>([
    [
      'verified, with children and links',
      {},
      ['.children', '.channels', '.quicklinks', '.my-contact-details', '.school-contact-details'],
    ],
    [
      'verified whatever the features',
      { features: [] },
      ['.children', '.channels', '.quicklinks', '.my-contact-details', '.school-contact-details'],
    ],
    [
      'verifying at a school with features',
      { subscriptionState: 1, students: [] },
      ['.add-children', '.channels', '.quicklinks', '.school-contact-details'],
    ],
    [
      'not verified at a school without features',
      { subscriptionState: 0, features: [], students: [], webLinks: [] },
      ['.channels', '.school-contact-details'],
    ],
  ])('%s', (_name, over, expected) => {
    expect(blocks(render(over).el)).toEqual(expected);
  });

  it('shows the header with the school, and "Headteacher - " alone when none is known', () => {
    // The cast forces in a value that the type forbids. The template's text ends in a space after
    // the dash, which `trim` removes here.
    const { el } = render({ headteacher: undefined as unknown as string });
    expect(el.querySelector('.school-name')!.textContent!.trim()).toBe('Oakfield Primary');
    expect(el.querySelector('.headteacher')!.textContent!.trim()).toBe('Headteacher -');
    expect(el.querySelector('app-school-logo .placeholder')).not.toBeNull();
  });

  it('turns each tap into its output', () => {
    // State 2 with a child present draws both the child's row and the add-children pill, so one
    // render serves all the taps below. School id 10 and channel id 100 differ, so a mixed-up id
    // shows.
    const { el, host } = render({
      id: 10,
      feedChannelId: 100,
      subscriptionState: 2,
      students: [student(1, 'Amy', 'Smith')],
    });
    for (const selector of [
      'app-new-student-item .forename',
      '.add-children .pill-text',
      '.manage-channels',
      '.view-school-channel .text',
      '.select-channel .text',
      '.view-all',
      '.view-school-contact-details .text',
    ]) {
      tap(el.querySelector(selector)!);
    }
    // The school's own channel row reports `feedChannelId`, 100, while the row for choosing a
    // channel reports no value and asks for the list. The outputs without a value arrive as
    // `undefined`.
    expect(host.out).toEqual([
      ['selectStudent', { schoolId: 10, studentId: 1 }],
      ['selectSchoolOnboarding', 10],
      ['editChannels', 10],
      ['selectChannel', 100],
      ['viewChannelList', undefined],
      ['viewQuicklinkList', undefined],
      ['selectSchoolContactDetails', 10],
    ]);
    // The parent's own details row needs a verified state, in which the add-children pill is not
    // drawn, so it takes a second render. TestBed refuses new configuration once a component has
    // been created, hence the reset.
    TestBed.resetTestingModule();
    const verified = render({ id: 11, subscriptionState: 3 });
    tap(verified.el.querySelector('.view-my-contact-details .text')!);
    expect(verified.host.out).toEqual([['editContactDetails', 11]]);
  });

  // Showing the row and opening it are decided apart: only null or undefined hides the row, while
  // the address must also be http(s) to become a link. An empty string therefore gives a row with
  // a null `href`.
  it.each<[string, string | null, boolean, string | null]>([
    ['a web address', 'https://oakfield.example/', true, 'https://oakfield.example/'],
    ['no address', null, false, null],
    ['an empty address: a row that opens nothing', '', true, null],
    ['a script address: a row that opens nothing', 'javascript:alert(1)', true, null],
  ])('website row for %s', (_name, websiteUrl, rowShown, href) => {
    const { el } = render({ websiteUrl });
    const row = el.querySelector('.visit-website');
    expect(!!row).toBe(rowShown);
    expect(row?.querySelector('a')?.getAttribute('href') ?? null).toBe(href);
    const contactRow = el.querySelector('.view-school-contact-details')!;
    // The separator in the contact row is there only to divide it from the website row, so the two
    // come and go together.
    expect(!!contactRow.querySelector('.separator')).toBe(rowShown);
  });

  it('lays the quick links out as cards in list order', () => {
    const links = [webLink('Menu', 'https://a.example/', 1), webLink('Term dates', 'https://b.example/', 2)];
    const { el } = render({ webLinks: links });
    // The panel prefix leaves out the host's separate card, which would otherwise add an entry.
    const names = [...el.querySelectorAll('app-school-detail app-quicklink .quicklink-name')].map((n) =>
      n.textContent!.trim(),
    );
    expect(names).toEqual(['Menu', 'Term dates']);
  });
});

describe('QuicklinkComponent', () => {
  // `:scope >` picks the card directly under the host element; the panel above it may hold cards
  // of its own.
  const card = (el: HTMLElement) => el.querySelector(':scope > app-quicklink')!;
  const visit = (el: HTMLElement) => card(el).querySelector('a.visit')?.getAttribute('href') ?? null;

  // The end of the icon's address decides the kind of link. With `/icon/email` the target gets a
  // `mailto:` prefix, but with `/icon/email/x` it is treated as a web address.
  it.each([
    [
      'an e-mail link writes to its address',
      '/api/asset/icon/email',
      'office@oakfield.example',
      'mailto:office@oakfield.example',
    ],
    [
      '"email" anywhere but at the end opens the address',
      '/api/asset/icon/email/x',
      'https://oakfield.example/',
      'https://oakfield.example/',
    ],
    [
      'a web link opens its address',
      '/api/asset/icon/link',
      'https://oakfield.example/menu',
      'https://oakfield.example/menu',
    ],
    ['a script address opens nothing', '/api/asset/icon/link', 'javascript:alert(1)', null],
  ])('%s', (_name, iconUrl, linkUrl, expected) => {
    const { el } = render({}, webLink('Menu', linkUrl, 1, iconUrl));
    expect(visit(el)).toBe(expected);
    // A card without a link falls back to the expected value, so this check binds only when a link
    // is drawn.
    expect(card(el).querySelector('a.visit')?.getAttribute('rel') ?? 'noopener noreferrer').toBe('noopener noreferrer');
  });

  it('shows the placeholder until the icon loads, alone when it fails, and starts over for a new link', () => {
    const { el, fixture, host } = render({}, webLink('Menu', 'https://a.example/'));
    // Lists the children in drawing order: the `div` is the placeholder and the `img` the icon.
    const parts = () => [...card(el).querySelector('.quicklink-image')!.children].map((c) => c.tagName.toLowerCase());
    expect(parts()).toEqual(['div', 'img']);
    // The icon fails before it has loaded, so the placeholder is still set and the picture is
    // dropped.
    card(el).querySelector('img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(parts()).toEqual(['div']);
    expect(card(el).querySelector('.quicklink-name')!.textContent!.trim()).toBe('Menu');

    // Changing the link brings back both parts although the previous icon had failed; name and
    // address must change with them.
    host.link = webLink('Term dates', 'https://b.example/');
    fixture.detectChanges();
    expect(parts()).toEqual(['div', 'img']);
    expect([card(el).querySelector('.quicklink-name')!.textContent!.trim(), visit(el)]).toEqual([
      'Term dates',
      'https://b.example/',
    ]);
    // A load clears the placeholder, so the picture is left alone in its frame.
    card(el).querySelector('img')!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(parts()).toEqual(['img']);
  });
});
