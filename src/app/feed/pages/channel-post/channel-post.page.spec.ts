/*
 * Checks the wording of sentOnText, then drives ChannelPostPage through its real module against a
 * mock store. Each page test starts with open, which builds fresh doubles, configures the test bed
 * and creates the page. The route params are fixed there to channel 100 and the PE kit item, so
 * the url and query a test passes decide only the navigation targets and flags. After that a test
 * works on the rendered elements or the detail component's outputs and compares the navigation
 * calls or recorded actions.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import { CalendarEvent } from '../../../core/models';
import {
  AppState,
  DownloadAttachmentImage,
  OpenAttachment,
  SaveCalendarEvent,
  ShareItem,
  ToggleItemDone,
  ViewAttachment,
} from '../../../core/store';
import { ITEMS, fixtureItems } from '../../../core/store/testing/fixture-state';
import { sentOnText } from '../../components';
import { PageDoubles, appState, pageDoubles, recordDispatches, routeAt } from '../feed-page/testing/page-testing';
import { ChannelPostPageModule } from './channel-post.module';
import { ChannelPostPage } from './channel-post.page';

describe('sentOnText', () => {
  // Local times are built with the Date constructor so the cases hold in any zone.
  const at = (day: number, hour: number, minute: number) => new Date(2024, 2, day, hour, minute).toISOString();
  // The rows cover the st, nd, rd and th endings, the days 11 to 13 that take th although they end
  // in 1, 2 or 3, and both twelves: hour 0 reads 12 am and hour 12 reads 12 pm. Month index 2 is
  // March.
  it.each([
    [at(4, 15, 5), 'Monday, March 4th at 3:05 pm'],
    [at(1, 0, 0), 'Friday, March 1st at 12:00 am'],
    [at(2, 9, 30), 'Saturday, March 2nd at 9:30 am'],
    [at(3, 12, 0), 'Sunday, March 3rd at 12:00 pm'],
    [at(11, 8, 0), 'Monday, March 11th at 8:00 am'],
    [at(12, 8, 0), 'Tuesday, March 12th at 8:00 am'],
    [at(13, 8, 0), 'Wednesday, March 13th at 8:00 am'],
    [at(22, 23, 59), 'Friday, March 22nd at 11:59 pm'],
  ])('%s reads %s', (createdOn, expected) => {
    expect(sentOnText(createdOn)).toBe(expected);
  });

  it('reads a time without a zone as UTC', () => {
    // JavaScript's own parsing takes a date-time without a zone as local time, so the expected
    // instant is built with Date.UTC and not from the same text.
    const local = new Date(Date.UTC(2024, 2, 4, 15, 5));
    expect(sentOnText('2024-03-04T15:05:00')).toBe(sentOnText(local.toISOString()));
  });
});

describe('ChannelPostPage', () => {
  let fixture: ComponentFixture<ChannelPostPage>;
  let store: MockStore<AppState>;
  let dispatched: Action[];
  let doubles: PageDoubles;

  function open(url: string, query: Record<string, string> = {}, state = appState()): void {
    doubles = pageDoubles();
    TestBed.configureTestingModule({
      imports: [ChannelPostPageModule],
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: state }),
        routeAt(url, { params: { channelId: '100', id: String(ITEMS.peKit) }, query }),
        ...doubles.providers,
      ],
    });
    store = TestBed.inject(MockStore);
    // Recording starts before the page is created, so an action sent from its constructor or
    // ngOnInit would be caught too.
    dispatched = recordDispatches(store);
    fixture = TestBed.createComponent(ChannelPostPage);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Queried again on each call, because the detail element goes away when its post does.
  const detail = () => fixture.debugElement.query(By.css('app-channel-post-detail'));
  const goTo = () => el().querySelector('.go-to-channel');
  const TODO_POST = '/app/tabs/vorra/todo/channel/100/post/1012';

  it('shows the post in full with its channel in the title and a link to the channel', () => {
    open(TODO_POST);
    expect(el().querySelector('ion-title')!.textContent!.trim()).toBe('Post in Oakfield Primary');
    expect(el().querySelector('.title')!.textContent).toContain('PE kit');
    expect(el().querySelector('app-attachments')).toBeTruthy();
    expect(el().textContent).toContain('Sent on ');

    goTo()!.dispatchEvent(new Event('click'));
    expect(doubles.nav.navigateForward).toHaveBeenCalledWith('/app/tabs/vorra/todo/channel/100');
  });

  // Without navFromFeed, back cuts "channel/100/post/1012" off the url and lands on the list or
  // search. With it, only "post/1012" goes, which leaves the channel page. The link to the channel
  // depends on disableGoTo alone.
  it.each([
    ['the todo list', TODO_POST, {}, true, '/app/tabs/vorra/todo'],
    [
      'a search',
      '/app/tabs/vorra/todo/search/channel/100/post/1012',
      { disableGoTo: 'true' },
      false,
      '/app/tabs/vorra/todo/search',
    ],
    [
      'the channel page',
      TODO_POST,
      { disableGoTo: 'true', navFromFeed: 'true' },
      false,
      '/app/tabs/vorra/todo/channel/100',
    ],
  ])('opened from %s: link to the channel %s, back leads to its opener', (_case, url, query, link, back) => {
    open(url, query);
    expect(!!goTo()).toBe(link);
    fixture.debugElement.query(By.css('.back-button')).triggerEventHandler('click', {});
    expect(doubles.pressBack()).toBe(9999);
    // One call comes from the header button and one from pressBack, so both ways back must reach
    // the same target.
    expect(doubles.nav.navigateBack.mock.calls).toEqual([[back], [back]]);
  });

  it('when the post leaves the store the title loses the channel and the body empties', () => {
    open(TODO_POST);
    // The route still names the same id while the store no longer holds its item, so the page has
    // to follow the store and not just its first value.
    store.setState(appState({ items: fixtureItems().filter((i) => i.sequenceNumber !== ITEMS.peKit) }));
    fixture.detectChanges();
    expect(el().querySelector('ion-title')!.textContent!.trim()).toBe('Post in');
    expect(detail()).toBeNull();
  });

  // getThumb and getFull lead to the same action and differ only in its thumb flag.
  it.each([
    ['openAttachment', 501, new OpenAttachment({ id: 501 })],
    ['imageSelected', { id: 500 }, new ViewAttachment({ id: 500 })],
    ['getThumb', 500, new DownloadAttachmentImage({ id: 500, thumb: true })],
    ['getFull', 500, new DownloadAttachmentImage({ id: 500, thumb: false })],
    ['toggleItemDone', 1012, new ToggleItemDone({ id: 1012 })],
    ['shareItem', 1012, new ShareItem({ id: 1012 })],
  ])('the detail output %s dispatches its action', (output, value, action) => {
    open(TODO_POST);
    detail().triggerEventHandler(output, value);
    expect(dispatched).toEqual([action]);
  });

  it('a calendar link in the message saves its event', () => {
    open(TODO_POST);
    const event = new CalendarEvent('Sports day', '20240312T090000', '20240312T100000');
    // Sent as a bubbling DOM event and not through a component output, so a listener on an element
    // further up can receive it.
    detail().nativeElement.dispatchEvent(new CustomEvent('saveCalendar', { bubbles: true, detail: event }));
    expect(dispatched).toEqual([new SaveCalendarEvent({ event })]);
  });
});
