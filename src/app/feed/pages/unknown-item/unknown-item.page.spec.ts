/*
 * Renders the page through its real module against a mock store, with the route and the platform
 * replaced, and checks the title, the notice for each device and the action sent for each
 * attachment output. Each test calls open once, which builds the TestBed, starts the recording and
 * runs the first change detection. The helpers then read the fixture that open left in the shared
 * variable.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import { PlatformService } from '../../../core/device/platform.service';
import { AppState, DownloadAttachmentImage, OpenAttachment, ViewAttachment } from '../../../core/store';
import { AMY, ITEMS, OAKFIELD, fixtureItems } from '../../../core/store/testing/fixture-state';
import { appState, pageDoubles, recordDispatches, routeAt } from '../feed-page/testing/page-testing';
import { UnknownItemPageModule } from './unknown-item.module';
import { UnknownItemPage } from './unknown-item.page';

/**
 * Long enough to reveal a shortened text: 26 characters 400 times make 10,400, or 10,399 once
 * trimmed, and the rendered message must be at least that long.
 */
const LONG = 'A line of a long message. '.repeat(400);

/** The fixture with its unknown item about Amy, with attachments and a long message. */
function aboutAmy(): AppState {
  // Items other than the unknown one pass through as they are. The attachment ids 500 and 501 are
  // the ones the output tests send back.
  const items = fixtureItems().map((i) =>
    i.sequenceNumber === ITEMS.unknown
      ? { ...i, schoolId: OAKFIELD, studentId: AMY, channelId: null, message: LONG, attachments: [500, 501] }
      : i,
  );
  return appState({ items });
}

describe('UnknownItemPage', () => {
  let fixture: ComponentFixture<UnknownItemPage>;
  let dispatched: Action[];

  function open(id: number, state: AppState, device: 'ios' | 'desktop' = 'desktop'): void {
    const doubles = pageDoubles();
    TestBed.configureTestingModule({
      imports: [UnknownItemPageModule],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: state }),
        routeAt(`/app/tabs/vorra/todo/unknown-item/${id}`, { params: { id: String(id) } }),
        ...doubles.providers,
        { provide: Platform, useValue: { is: (name: string) => device === 'ios' && name === 'ios' } },
        { provide: PlatformService, useValue: { isHybrid: () => device === 'ios', isIos: () => device === 'ios' } },
      ],
    });
    // Recording begins before the component exists, so a dispatch made while the page starts up is
    // in the list too and would fail the tests that expect a single action.
    dispatched = recordDispatches(TestBed.inject(MockStore));
    fixture = TestBed.createComponent(UnknownItemPage);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const title = () => el().querySelector('ion-title')!.textContent!.trim();

  it('shows the item in full under the update notice, titled with the child', () => {
    open(ITEMS.unknown, aboutAmy());
    expect(title()).toBe('Message about Amy');
    expect(el().querySelector('.title')!.textContent).toContain('Something new');
    expect(el().querySelector('.message')!.textContent!.length).toBeGreaterThanOrEqual(LONG.trim().length);
    expect(el().textContent).toContain(
      'This message contains information that can only be displayed by a newer version',
    );
    expect(el().textContent).toContain('Sent on ');
    // The byline carries no link, and the page no toolbar: nothing here marks or shares the item.
    expect(el().querySelector('app-announcement-publisher button')).toBeNull();
    expect(el().querySelector('app-item-toolbar')).toBeNull();
  });

  it.each([
    ['an item with no child', ITEMS.unknown, appState()],
    ['an id the store does not hold', 4242, appState()],
  ])('%s is about "Unknown"', (_case, id, state) => {
    open(id, state);
    expect(title()).toBe('Message about Unknown');
    // For 4242 the page's item is null and the item component must be absent; the item with no
    // child has the same title but is still shown, so the check covers one row only.
    if (id === 4242) expect(el().querySelector('app-single-unknown-item')).toBeNull();
  });

  // The last column is advice meant for the other device, so each row also proves that the wrong
  // advice is absent. A null store means that no store link may be rendered.
  it.each([
    ['ios', 'Please upgrade below.', 'App Store', 'Refresh the page'],
    ['desktop', 'Refresh the page', null, 'Please upgrade below.'],
  ] as const)('on %s the notice offers %s', (device, shows, store, hidden) => {
    open(ITEMS.unknown, appState(), device);
    const notice = el().querySelector('app-update-notice')!.textContent!;
    expect(notice).toContain(shows);
    expect(notice).not.toContain(hidden);
    if (store) expect(notice).toContain(store);
    else expect(el().querySelector('app-update-notice a.store')).toBeNull();
  });

  // The outputs are triggered by name on the child, so these rows test how the page maps an output
  // to an action. getThumb and getFull lead to the same action with the same id, and only the
  // thumb flag tells them apart.
  it.each([
    ['openAttachment', 501, new OpenAttachment({ id: 501 })],
    ['imageSelected', { id: 500 }, new ViewAttachment({ id: 500 })],
    ['getThumb', 500, new DownloadAttachmentImage({ id: 500, thumb: true })],
    ['getFull', 500, new DownloadAttachmentImage({ id: 500, thumb: false })],
  ])('attachments load and open: %s', (output, value, action) => {
    open(ITEMS.unknown, aboutAmy());
    fixture.debugElement.query(By.css('app-single-unknown-item')).triggerEventHandler(output, value);
    expect(dispatched).toEqual([action]);
  });
});
