/*
 * Renders the contact information, quick links and contact details pages through their real
 * modules, with a mock store and a fake route. `render` builds the page and hands back its
 * element, the store, the recorded actions and the route data subject. Tests then push new route
 * data or a new store state, run change detection and read the DOM. Dispatched actions are
 * recorded and go no further, so the state changes only through `setState`.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject } from 'rxjs';

import { ContactDetailsActionTypes } from '../store/contact-details.actions';
import { ContactDetailsState, initialContactDetailsState } from '../store/contact-details.reducer';
import { schoolDetail, SchoolOverrides, student } from '../testing/school-fixtures';
import { ParentContactDetailsPageModule } from './parent-contact-details/parent-contact-details.module';
import { ParentContactDetailsPage } from './parent-contact-details/parent-contact-details.page';
import { QuicklinkListPageModule } from './quicklink-list/quicklink-list.module';
import { QuicklinkListPage } from './quicklink-list/quicklink-list.page';
import { SchoolContactPageModule } from './school-contact/school-contact.module';
import { SchoolContactPage } from './school-contact/school-contact.page';

/**
 * `school` overrides the fixture's school in the route data, and `state` is the whole store state.
 * The contact information page needs no state, so its tests leave it empty.
 */
function render<T>(module: Type<unknown>, page: Type<T>, school: SchoolOverrides, state: object = {}) {
  // A BehaviorSubject replays its value on subscription, as the route does, so a page gets its
  // school while it is being constructed. The snapshot below takes the first value and does not
  // follow `data.next`.
  const data = new BehaviorSubject<Record<string, unknown>>({ school: schoolDetail(school) });
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideMockStore({ initialState: state }),
      { provide: ActivatedRoute, useValue: { data, snapshot: { data: data.value } } },
    ],
  });
  const store = TestBed.inject(MockStore);
  const dispatched: Action[] = [];
  // The spy must be in place before the page is created, because the contact details page
  // dispatches its load from its constructor.
  vi.spyOn(store, 'dispatch').mockImplementation(((a: Action) => void dispatched.push(a)) as never);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, store, dispatched, data };
}

/**
 * Gives null for a missing element, for one without an anchor and for an anchor without an href.
 */
const href = (el: Element | null) => el?.querySelector('a')?.getAttribute('href') ?? null;

describe('contact information page', () => {
  // The first string of each row fills the `%s` in the test name. The first two addresses differ
  // only in the blank after the comma and must give the same three lines.
  it.each([
    ['with blanks after the commas', '1 Quay St, Harbourtown, HT1 1AA', '1 Quay St,\nHarbourtown,\nHT1 1AA'],
    ['without blanks', '1 Quay St,Harbourtown,HT1 1AA', '1 Quay St,\nHarbourtown,\nHT1 1AA'],
    ['without commas', 'The Old School House', 'The Old School House'],
  ])('shows an address %s one part per line, as a row that opens nothing', (_name, address, lines) => {
    const { el } = render(SchoolContactPageModule, SchoolContactPage, { address });
    const row = el.querySelector('.addressButton')!;
    // The text is compared untrimmed: each comma stays at the end of its line, and the blank after
    // it is gone.
    expect(row.querySelector('.text')!.textContent).toBe(lines);
    expect(href(row)).toBeNull();
  });

  it('dials the school and writes to it; an address that is no plain e-mail address opens nothing', () => {
    const { el } = render(SchoolContactPageModule, SchoolContactPage, {
      telephone: '01632 960123',
      email: 'office@harbour.example',
    });
    // The blank in `01632 960123` is dropped from the link.
    expect(href(el.querySelector('.telephoneButton'))).toBe('tel:01632960123');
    expect(href(el.querySelector('.emailButton'))).toBe('mailto:office@harbour.example');
    expect(el.querySelector('.headteacher')!.textContent!.trim()).toBe('Headteacher - Mrs Jones');
    // Once a store has been injected, the test module can't be configured again, so it is reset
    // before the second `render`.
    TestBed.resetTestingModule();
    // In a mailto link a `?` starts the header fields, so this text would add a bcc recipient. The
    // whole address is refused, not cut at the `?`.
    const hostile = render(SchoolContactPageModule, SchoolContactPage, { email: 'office@harbour.example?bcc=x@evil' });
    expect(href(hostile.el.querySelector('.emailButton'))).toBeNull();
  });
});

describe('quick links page', () => {
  // The page takes its id from the route and looks it up here, so the key 10 must equal the
  // fixture's default id; `render` is called with no overrides.
  const stored = (webLinks: unknown[]) => ({
    coreState: {
      schools: {
        ids: [10],
        entities: { 10: { ...schoolDetail(), logoUrl: null, students: [], webLinks } },
      },
      schoolAssets: { ids: [], entities: {} },
      students: { ids: [], entities: {} },
    },
  });
  // The default icon is not the e-mail one, so a link built without `iconUrl` keeps its web
  // address.
  const link = (name: string, linkUrl: string, displayOrder: number, iconUrl = '/api/asset/icon/link') => ({
    name,
    linkUrl,
    iconUrl,
    displayOrder,
  });

  // The links are stored with orders 2, 3, 1, so neither stored order nor its reverse would pass.
  it('lists every link lowest order first, e-mail links writing to their address', () => {
    const { el } = render(
      QuicklinkListPageModule,
      QuicklinkListPage,
      {},
      stored([
        link('Term dates', 'https://harbour.example/terms', 2),
        link('Office', 'office@harbour.example', 3, 'https://api.example/api/asset/icon/email'),
        link('Menu', 'https://harbour.example/menu', 1),
      ]),
    );
    // Pairs each row's text with its href, so one comparison covers order, name and target.
    const rows = [...el.querySelectorAll('app-round-image-clear-button')].map((r) => [
      r.querySelector('.text')!.textContent,
      href(r),
    ]);
    expect(rows).toEqual([
      ['Menu', 'https://harbour.example/menu'],
      ['Term dates', 'https://harbour.example/terms'],
      ['Office', 'mailto:office@harbour.example'],
    ]);
    expect(el.querySelector('ion-list-header')!.textContent!.trim()).toBe('Oakfield Primary');
  });

  it("follows the store: a downloaded icon replaces the icon's address", () => {
    const { el, store, fixture } = render(
      QuicklinkListPageModule,
      QuicklinkListPage,
      {},
      stored([link('Menu', 'https://a.example/', 1)]),
    );
    // A function, so that each call reads the image as last rendered.
    const image = () => el.querySelector('app-round-image-clear-button img')!.getAttribute('src');
    // No asset is stored yet, so the image points at the icon's own address.
    expect(image()).toBe('/api/asset/icon/link');
    // The link itself stays the same; only the asset added below differs between the two states.
    const next = stored([link('Menu', 'https://a.example/', 1)]);
    // The asset's id is the link's `iconUrl`, which is how the downloaded image finds its link.
    next.coreState.schoolAssets = {
      ids: ['/api/asset/icon/link'],
      entities: { '/api/asset/icon/link': { id: '/api/asset/icon/link', dataUrl: 'data:image/png;base64,x' } },
    } as never;
    store.setState(next);
    // `setState` alone does not redraw the fixture.
    fixture.detectChanges();
    expect(image()).toBe('data:image/png;base64,x');
  });
});

describe('my contact details page', () => {
  // Lays the given fields over the reducer's initial state, so a test names only what matters to
  // it.
  const slice = (over: Partial<ContactDetailsState>) => ({
    contactDetailsState: { ...initialContactDetailsState, ...over },
  });
  // The name holds `&` and `?`, which have a meaning in a URL, so the mailto test fails if they
  // are not encoded.
  const details = { name: 'Sam Shore & Co?', mobile: '07700 900123', email: 'sam@example.com' };

  it("loads the opened school's details, and again for a new school in the route data", () => {
    const { dispatched, data, fixture } = render(
      ParentContactDetailsPageModule,
      ParentContactDetailsPage,
      { id: 101 },
      slice({ loading: true }),
    );
    // The first load was dispatched during `render`; this emission must cause a second one for the
    // new id.
    data.next({ school: schoolDetail({ id: 102 }) });
    fixture.detectChanges();
    expect(dispatched.map((a) => [a.type, (a as { payload?: unknown }).payload])).toEqual([
      [ContactDetailsActionTypes.GetContactDetails, { schoolId: 101 }],
      [ContactDetailsActionTypes.GetContactDetails, { schoolId: 102 }],
    ]);
  });

  it('a new school in the route data is the one the page names', () => {
    const { el, data, fixture } = render(
      ParentContactDetailsPageModule,
      ParentContactDetailsPage,
      { id: 101, name: 'Harbour Primary' },
      slice({ details }),
    );
    // The details in the store stay as they are, so only the school's name can change. It is a
    // plain field on an OnPush page, and the page's `markForCheck` is what lets the next line
    // redraw it.
    data.next({ school: schoolDetail({ id: 102, name: 'Cliffside Academy' }) });
    fixture.detectChanges();
    expect(el.querySelector('.intro')!.textContent).toContain('Cliffside Academy have on record');
  });

  it.each([
    ['while loading', slice({ loading: true }), 'Loading...'],
    [
      'after a failure',
      slice({ loadingFailed: true }),
      'We had a problem fetching your contact details, please try again later.',
    ],
  ])('%s shows only its text', (_name, state, text) => {
    const { el } = render(ParentContactDetailsPageModule, ParentContactDetailsPage, {}, state);
    // Comparing the whole content shows that nothing else stands beside the message.
    expect(el.querySelector('ion-content')!.textContent!.trim()).toBe(text);
    expect(el.querySelector('app-update-contact-details-form')).toBeNull();
  });

  it('shows the details read-only, and Contact School opens a filled-in change request', () => {
    const { el } = render(
      ParentContactDetailsPageModule,
      ParentContactDetailsPage,
      {
        name: 'Harbour Primary',
        email: 'office@harbour.example',
        students: [student(1, 'Amelia', 'Shore'), student(2, 'Oliver', 'Shore')],
      },
      slice({ details }),
    );
    // `Element` has no such fields, hence the cast. Value, disabled and readonly are read as
    // properties, the label as an attribute.
    const inputs = [...el.querySelectorAll('ion-input')] as unknown as {
      value: string;
      disabled: boolean;
      readonly: boolean;
      getAttribute(n: string): string;
    }[];
    // The blank after `Email Address` is part of the label the form gives.
    expect(inputs.map((i) => [i.getAttribute('label'), i.value, i.disabled, i.readonly])).toEqual([
      ['Name', details.name, true, true],
      ['Mobile Number', details.mobile, true, true],
      ['Email Address ', details.email, true, true],
    ]);
    expect(el.querySelector('.intro')!.textContent!.trim()).toBe(
      'Below are the contact details that Harbour Primary have on record for you.',
    );
    const mailto = (el.querySelector('.contact-school') as unknown as { href: string }).href;
    // Parsing the link decodes it: for a mailto URL the path is the address, and the subject and
    // body are query parameters.
    const url = new URL(mailto);
    expect(url.pathname).toBe('office@harbour.example');
    // With a bare `&` the subject would end after `Sam Shore`, so the full name proves the
    // encoding.
    expect(url.searchParams.get('subject')).toBe('Request to Update Contact Details from Sam Shore & Co?');
    // Index 2 is the third line of the body, where the children's full names are joined with a
    // comma and a blank.
    expect(url.searchParams.get('body')!.split('\n')[2]).toBe(
      'My name is Sam Shore & Co?, parent of Amelia Shore, Oliver Shore.',
    );
  });
});
