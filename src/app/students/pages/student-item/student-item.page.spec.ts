/*
 * Runs the attendance-alert and direct-message pages against a mock store and checks what they
 * show, where their links and back button lead, and which actions they dispatch. The page tests go
 * through setUp, which fakes the route, the router's URL, the platform and the navigation, renders
 * the page and hands back what it recorded. The route's id picks an item out of the stored
 * records, while the URL and query flags settle the expected way back. The last suite checks
 * sentOnText by itself, without a page.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject, Subscription } from 'rxjs';

import { ItemRecord } from '../../../core/models';
import {
  AppState,
  DownloadAttachmentImage,
  SaveCalendarEvent,
  ShareItem,
  ToggleItemDone,
  ViewAttachment,
} from '../../../core/store';
import { itemAdapter } from '../../../core/store/core.reducer';
import { AMY, CARA, OAKFIELD, RIVERSIDE, fixtureAppState } from '../../../core/store/testing/fixture-state';
import { platformProviders, tap } from '../../../feed/testing';
import { AttendanceItemPage } from '../attendance-item/attendance-item.page';
import { AttendanceItemPageModule } from '../attendance-item/attendance-item.module';
import { DirectMessagePage } from '../direct-message/direct-message.page';
import { DirectMessagePageModule } from '../direct-message/direct-message.module';
import { sentOnText } from '../../../feed';

/**
 * Sequence numbers, which are what the pages take as the route's id. The record's own id is ten
 * times larger (8150 for 815), so mixing up the two finds no item.
 */
const ALERT = 815;
const MESSAGE = 816;

/**
 * Builds an unread, not yet done alert about Cara. The changes are spread last, so they override
 * any default, including the id worked out from the sequence number.
 */
const record = (sequenceNumber: number, changes: Partial<ItemRecord>): ItemRecord => ({
  id: sequenceNumber * 10,
  sequenceNumber,
  itemType: 2,
  title: 'Late arrival',
  message: 'Cara arrived late.',
  createdOn: '2021-01-04T09:30:00Z',
  createdBy: 2,
  readOn: null,
  localReadOn: null,
  done: false,
  archivedOn: null,
  channelId: null,
  schoolId: RIVERSIDE,
  studentId: CARA,
  categoryId: null,
  attachments: [],
  pageSource: 'vorra-todo',
  showInFeed: true,
  ...changes,
});

/**
 * Puts the given items in place of the fixture's own, since setAll drops what the adapter held
 * before. The state is copied at each changed level, so the rest of the fixture stays as it was.
 */
function appState(items: ItemRecord[]): AppState {
  const base = fixtureAppState();
  const core = base.coreState;
  return { ...base, coreState: { ...core, items: { ...core.items, ...itemAdapter.setAll(items, core.items) } } };
}

/**
 * One alert, one message told apart by its itemType of 1, and an alert whose student 77 matches no
 * stored child while its school is still known.
 */
const STORED = [
  record(ALERT, {}),
  record(MESSAGE, { itemType: 1, schoolId: OAKFIELD, studentId: AMY, title: 'Reading book' }),
  record(900, { studentId: 77 }),
];

interface Setup<P> {
  fixture: ComponentFixture<P>;
  page: P;
  dispatched: Action[];
  nav: Record<'navigateForward' | 'navigateBack', ReturnType<typeof vi.fn>>;
  back: () => void;
}

/**
 * Order matters here: the providers, the URL and the recording dispatch must be in place before
 * the page is created, because its constructor and fields already read the route and take hold of
 * the back button.
 */
function setUp<P>(
  page: Type<P>,
  module: unknown,
  url: string,
  id: number,
  query: Record<string, string> = {},
  items = STORED,
): Setup<P> {
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  let back = () => {};
  TestBed.configureTestingModule({
    imports: [module as never],
    providers: [
      provideRouter([]),
      provideMockStore({ initialState: appState(items) }),
      ...platformProviders(),
      {
        provide: Platform,
        useValue: {
          is: () => false,
          backButton: {
            // Keeps the latest handler and ignores the priority, so a test can press the back
            // button by calling it. The empty Subscription gives the caller something to
            // unsubscribe from.
            subscribeWithPriority: (_p: number, handler: () => void) => ((back = handler), new Subscription()),
          },
        },
      },
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: new BehaviorSubject(convertToParamMap({ id: String(id) })),
          queryParamMap: new BehaviorSubject(convertToParamMap(query)),
        },
      },
      { provide: NavController, useValue: nav },
    ],
  });
  // With no routes configured and no navigation, the router would not report the item's address,
  // so the getter is replaced.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
  const store = TestBed.inject(MockStore);
  const dispatched: Action[] = [];
  // Actions are recorded in order and go no further, so the mock state stays as given.
  (store as { dispatch: (action: Action) => void }).dispatch = (action) => void dispatched.push(action);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  // The wrapper looks up the handler when called, not now, so it runs whichever one was registered
  // last.
  return { fixture, page: fixture.componentInstance, dispatched, nav, back: () => back() };
}

const text = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).textContent ?? '';
/**
 * Gives null when the page leaves the link out, which the tests check for as well as tapping it.
 */
const goToAll = (fixture: ComponentFixture<unknown>) => fixture.debugElement.query(By.css('.go-to-all'));

describe('the attendance-alert page', () => {
  it("shows the alert in full with the school's number to call, and no share", () => {
    const t = setUp(
      AttendanceItemPage,
      AttendanceItemPageModule,
      `/app/tabs/vorra/todo/attendance-alert/${ALERT}`,
      ALERT,
    );
    t.fixture.detectChanges();
    expect(text(t.fixture)).toContain('Message about Cara');
    expect(text(t.fixture)).toContain('Cara arrived late.');
    const call = t.fixture.debugElement.query(By.css('.call-school')).nativeElement as HTMLAnchorElement;
    // The link drops the space from the school's 01632 960002, while the page's telephone property
    // keeps it.
    expect(call.getAttribute('href')).toBe('tel:01632960002');
    expect(t.fixture.debugElement.query(By.css('app-item-toolbar')).componentInstance.disableShare).toBe(true);
  });

  // From the done list, both the link and the way back are built on /app/tabs/vorra/done. From the
  // feed, going back removes just attendance-alert/815 from the end, and disableGoTo hides the
  // link to the list the user came from.
  it('opened from a list leads to all alerts about the child below that list; from a feed it does not offer them', () => {
    const url = `/app/tabs/vorra/done/attendance-alert/${ALERT}`;
    const t = setUp(AttendanceItemPage, AttendanceItemPageModule, url, ALERT);
    tap(goToAll(t.fixture).nativeElement);
    expect(t.nav.navigateForward).toHaveBeenCalledWith(
      `/app/tabs/vorra/done/school/${RIVERSIDE}/student/${CARA}/attendance-alerts`,
      { queryParams: { disableGoTo: true, navFromFeed: true } },
    );
    t.back();
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/app/tabs/vorra/done');

    // TestBed refuses new configuration once something has been injected from it, so the second
    // setUp needs a reset first.
    TestBed.resetTestingModule();
    const fromFeed = setUp(
      AttendanceItemPage,
      AttendanceItemPageModule,
      `/app/tabs/schools/${RIVERSIDE}/student/${CARA}/attendance-alerts/attendance-alert/${ALERT}`,
      ALERT,
      { disableGoTo: 'true', navFromFeed: 'true' },
    );
    expect(goToAll(fromFeed.fixture)).toBeNull();
    fromFeed.back();
    expect(fromFeed.nav.navigateBack).toHaveBeenCalledWith(
      `/app/tabs/schools/${RIVERSIDE}/student/${CARA}/attendance-alerts`,
    );
  });

  it('for a child not stored shows Unknown and the way to all alerts does nothing', () => {
    const t = setUp(AttendanceItemPage, AttendanceItemPageModule, '/app/tabs/vorra/todo/attendance-alert/900', 900);
    expect(text(t.fixture)).toContain('Message about Unknown');
    tap(goToAll(t.fixture).nativeElement);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    // The number comes from the school, so it is there even when the child is not.
    expect(t.page.telephone).toBe('01632 960002');
  });

  it('for an item not stored shows only the header', () => {
    // No record has sequence number 1, so the item is null: the title falls back to Unknown and no
    // detail is rendered.
    const t = setUp(AttendanceItemPage, AttendanceItemPageModule, '/app/tabs/vorra/todo/attendance-alert/1', 1);
    expect(text(t.fixture)).toContain('Message about Unknown');
    expect(t.fixture.debugElement.query(By.css('app-attendance-item-detail'))).toBeNull();
  });
});

describe('the direct-message page', () => {
  const LIST_URL = `/app/tabs/vorra/unread/school/${OAKFIELD}/student/${AMY}/dms/${MESSAGE}`;

  // The list and feed addresses end alike, in school, student, dms and the message number;
  // navFromFeed tells them apart. With it just the number goes, without it the whole tail from
  // school onwards. In the last case that tail occurs twice, and the first one must survive.
  it.each([
    ['the unread list', LIST_URL, {}, '/app/tabs/vorra/unread'],
    [
      "the child's feed",
      `/app/tabs/schools/${OAKFIELD}/student/${AMY}/dms/${MESSAGE}`,
      { disableGoTo: 'true', navFromFeed: 'true' },
      `/app/tabs/schools/${OAKFIELD}/student/${AMY}/dms`,
    ],
    [
      'a search page',
      `/app/tabs/vorra/todo/search/school/${OAKFIELD}/student/${AMY}/dms/${MESSAGE}`,
      { disableGoTo: 'true' },
      '/app/tabs/vorra/todo/search',
    ],
    [
      "a search of the child's feed",
      `/app/tabs/vorra/done/school/${OAKFIELD}/student/${AMY}/dms/search/school/${OAKFIELD}/student/${AMY}/dms/${MESSAGE}`,
      { disableGoTo: 'true' },
      `/app/tabs/vorra/done/school/${OAKFIELD}/student/${AMY}/dms/search`,
    ],
  ])('opened from %s goes back there', (_from, url, query, parent) => {
    const t = setUp(DirectMessagePage, DirectMessagePageModule, url, MESSAGE, query);
    t.back();
    expect(t.nav.navigateBack).toHaveBeenCalledWith(parent);
  });

  it("leads to the child's messages below the same list, and relays the item's actions", () => {
    const t = setUp(DirectMessagePage, DirectMessagePageModule, LIST_URL, MESSAGE);
    expect(text(t.fixture)).toContain('Message about Amy');
    expect(goToAll(t.fixture).nativeElement.textContent).toContain('All Direct Messages');
    tap(goToAll(t.fixture).nativeElement);
    expect(t.nav.navigateForward).toHaveBeenCalledWith(`/app/tabs/vorra/unread/school/${OAKFIELD}/student/${AMY}/dms`);

    // Emitting on the child component directly tests the page's bindings without depending on the
    // detail's own template.
    const detail = t.fixture.debugElement.query(By.css('app-direct-message-detail')).componentInstance;
    detail.shareItem.emit(MESSAGE);
    detail.toggleItemDone.emit(MESSAGE);
    detail.getFull.emit(4);
    detail.imageSelected.emit({ id: 4 });
    const event = { title: 'Trip', start: '20210105T090000', end: '20210105T100000' };
    // This one arrives as a bubbling DOM event with its data in detail, not as an Angular output,
    // so it is dispatched on the content element.
    t.fixture.debugElement
      .query(By.css('ion-content'))
      .nativeElement.dispatchEvent(new CustomEvent('saveCalendar', { detail: event, bubbles: true }));
    // The whole list is compared, so this also proves that opening the page and following the link
    // dispatch nothing.
    expect(t.dispatched).toEqual([
      new ShareItem({ id: MESSAGE }),
      new ToggleItemDone({ id: MESSAGE }),
      new DownloadAttachmentImage({ id: 4, thumb: false }),
      new ViewAttachment({ id: 4 }),
      new SaveCalendarEvent({ event }),
    ]);
  });

  it('does not show an alert as a message', () => {
    // The alert is in the store, but the page's kind check turns it into null, so it is treated
    // like an absent item.
    const t = setUp(DirectMessagePage, DirectMessagePageModule, LIST_URL, ALERT);
    expect(t.fixture.debugElement.query(By.css('app-direct-message-detail'))).toBeNull();
  });
});

describe('the sent-on line', () => {
  it('reads the UTC time in the device zone', () => {
    const local = new Date('2021-01-04T09:30:00Z');
    // Hours 0 and 12 both give remainder 0 and read as 12, while 15 reads as 3. In a zone at +5:30
    // the 9:30 UTC time becomes 15:00, so the expected ending is "at 3:00 pm".
    const hour = local.getHours() % 12 || 12;
    const minutes = String(local.getMinutes()).padStart(2, '0');
    expect(sentOnText('2021-01-04T09:30:00Z')).toMatch(new RegExp(`at ${hour}:${minutes} (am|pm)$`));
    // The date can differ in other zones, so the full text is compared just where local time
    // equals UTC.
    if (local.getTimezoneOffset() === 0)
      expect(sentOnText('2021-01-04T09:30:00Z')).toBe('Monday, January 4th at 9:30 am');
    expect(sentOnText('not a date')).toBe('');
  });
});
