/*
 * Drives the two channel pages, code entry and confirmation, against `JoinPageHarness` in place of
 * the real store, navigation and alerts. A test opens a page, calls its handlers, and plays the
 * service's part by pushing actions into `h.actions$`. It then reads what the page dispatched,
 * where it navigated and what it alerted. The harness is made anew for each test, so nothing
 * recorded carries over.
 */
import { TestBed } from '@angular/core/testing';
import { NgForm } from '@angular/forms';
import { beforeEach, describe, expect, it } from 'vitest';

import { Publisher } from '../../core/models';
import * as C from '../../core/store/channel.actions';
import { CLEAR_STORE_TYPE, CoreActionTypes } from '../../core/store/core.actions';
import { JoinChannelConfirmationPage } from './join-channel-confirmation/join-channel-confirmation.page';
import { JoinChannelConfirmationPageModule } from './join-channel-confirmation/join-channel-confirmation.module';
import { JoinChannelHandlePage } from './join-channel-handle/join-channel-handle.page';
import { JoinChannelHandlePageModule } from './join-channel-handle/join-channel-handle.module';
import { JoinPageHarness, settle } from './testing/join-page-harness';

/**
 * One publisher has an avatar and the other has null, so the list test meets both the picture and
 * the initials. The cast lets the fixture leave out fields of the type.
 */
const found: C.FoundChannel = {
  id: 371,
  name: 'Westbrook Swimming Club',
  description: 'Sessions',
  code: '48213579',
  schoolInfo: null,
  publishers: [
    new Publisher(408, 'Mrs Shah', 'Priya', 'Shah', 'data:image/svg+xml;x', '/a.svg'),
    new Publisher(409, 'Mr C Reid', 'Callum', 'Reid', null, null),
  ],
} as C.FoundChannel;

/**
 * Payloads of the `NavigateTo` actions alone, in order of dispatch; an empty array means the page
 * has not tried to move yet.
 */
const navigations = (h: JoinPageHarness) =>
  h.dispatched
    .filter((a) => a.type === CoreActionTypes.NavigateTo)
    .map((a) => (a as never as { payload: unknown }).payload);

let h: JoinPageHarness;
beforeEach(() => {
  h = new JoinPageHarness();
});

describe('JoinChannelHandlePage', () => {
  function open(): JoinChannelHandlePage {
    TestBed.configureTestingModule({ imports: [JoinChannelHandlePageModule], providers: h.providers() });
    h.wire();
    return TestBed.createComponent(JoinChannelHandlePage).componentInstance;
  }
  // Holds just the two things `onJoinChannel` reads from a form: its value and whether it is
  // invalid. An empty code counts as invalid.
  const form = (channelCode: string) => ({ value: { channelCode }, invalid: channelCode === '' }) as unknown as NgForm;

  it('sends the code with its blanks, once, and opens the confirmation when the avatars are in', () => {
    const page = open();
    page.onJoinChannel(form(' 4821 3579 '));
    // Neither this call nor the next may dispatch: `working` is still true from the first. That is
    // why one action is expected, with the blanks of " 4821 3579 " intact.
    page.onJoinChannel(form('1'));
    page.onJoinChannel(form(''));
    expect(h.dispatched).toEqual([new C.FindChannelByCode(' 4821 3579 ')]);
    // Finding the channel is not yet the outcome the page waits for; it moves on when
    // `GetPublisherAvatarsSuccess` arrives, so the confirmation opens with the avatars already
    // loaded.
    h.actions$.next(new C.FindChannelByCodeSuccess());
    expect(navigations(h)).toEqual([]);
    h.actions$.next(new C.GetPublisherAvatarsSuccess(found));
    expect(navigations(h)).toEqual([{ page: 'Join Channel Confirmation', setRoot: false }]);
    expect(page.working).toBe(false);
  });

  it('a page left with its search on its way and opened again: the answer opens the confirmation once', () => {
    TestBed.configureTestingModule({ imports: [JoinChannelHandlePageModule], providers: h.providers() });
    h.wire();
    const first = TestBed.createComponent(JoinChannelHandlePage);
    first.componentInstance.onJoinChannel(form('1111'));
    // Destroying the first page ends its wait. If it did not, the single answer below would reach
    // both pages and the confirmation would be opened twice.
    first.destroy();
    TestBed.createComponent(JoinChannelHandlePage).componentInstance.onJoinChannel(form('2222'));
    h.actions$.next(new C.GetPublisherAvatarsSuccess(found));
    expect(navigations(h)).toEqual([{ page: 'Join Channel Confirmation', setRoot: false }]);
  });

  it("a wait of the old session does not take the next parent's answer", async () => {
    const page = open();
    page.onJoinChannel(form('1111'));
    // The page stays alive here, unlike in the test above: clearing the store alone has to end the
    // wait. Otherwise the failure that follows would show an "Oops!" alert.
    h.actions$.next({ type: CLEAR_STORE_TYPE });
    h.actions$.next(new C.FindChannelByCodeFail({ header: 'Oops!', message: null }));
    await settle();
    expect(h.alerts).toEqual([]);
  });

  it("shows the search's failure and keeps the code for another try", async () => {
    const page = open();
    // The field is set by hand because the stub form is not bound to the page; the check below
    // shows that a failure leaves it alone.
    page.channelCode = '1111';
    page.onJoinChannel(form('1111'));
    h.actions$.next(new C.FindChannelByCodeFail({ header: 'Incorrect channel code', message: 'Not found' }));
    await settle();
    expect(h.alerts.map((a) => [a.header, a.message])).toEqual([['Incorrect channel code', 'Not found']]);
    expect(page.channelCode).toBe('1111');
    page.onJoinChannel(form('1111'));
    // One search for each attempt: the failure has cleared `working`, so the second is not
    // swallowed.
    expect(h.dispatched).toHaveLength(2);
  });
});

describe('JoinChannelConfirmationPage', () => {
  function open(channel: C.FoundChannel | null) {
    // The channel has to be in the state before the page is created, because the constructor reads
    // it once and ignores later changes.
    h.state = { ...h.state, channelState: { ...h.state.channelState, channel } };
    TestBed.configureTestingModule({ imports: [JoinChannelConfirmationPageModule], providers: h.providers() });
    h.wire();
    const fixture = TestBed.createComponent(JoinChannelConfirmationPage);
    fixture.detectChanges();
    return fixture;
  }

  it('lists the contributors in order, an avatar or initials each', () => {
    const fixture = open(found);
    // Names are compared without the comment nodes that rendering leaves in the markup. The row
    // shows forename and surname, so "Priya Shah" is expected and not "Mrs Shah".
    const rows = [...fixture.nativeElement.querySelectorAll('app-channel-publisher-item')] as HTMLElement[];
    expect(
      rows.map((r) =>
        r
          .querySelector('.name')!
          .innerHTML.replace(/<!--.*?-->/g, '')
          .trim(),
      ),
    ).toEqual(['Priya Shah', 'Callum Reid']);
    // The first publisher has avatar data and gets an `img`; the second has null and gets none.
    expect(rows.map((r) => !!r.querySelector('img'))).toEqual([true, false]);
    expect(fixture.nativeElement.querySelector('.channel-name').textContent).toBe('Westbrook Swimming Club');
  });

  it('follows by id and code; success opens the feed as root, failure alerts and lets the parent try again', async () => {
    const page = open(found).componentInstance;
    page.onConfirmChannel();
    expect(h.dispatched).toEqual([new C.SubscribeChannel({ id: 371, code: '48213579' })]);
    // The failure's payload is the alert's message as it stands; the header "Oops" comes from the
    // page.
    h.actions$.next(new C.SubscribeChannelFail('Something went wrong'));
    await settle();
    expect(h.alerts.map((a) => [a.header, a.message])).toEqual([['Oops', 'Something went wrong']]);
    expect(page.working).toBe(false);
    // Works only because the failure has reset `working`; a flag left true would drop this press,
    // and the success below would lead nowhere.
    page.onConfirmChannel();
    h.actions$.next(new C.SubscribeChannelSuccess());
    expect(navigations(h)).toEqual([{ page: 'Vorra', setRoot: true }]);
  });

  it('opened with nothing found goes back to the code page', () => {
    const page = open(null).componentInstance;
    // Called by hand, since the fixture has no Ionic outlet to run the view's lifecycle hooks.
    page.ionViewDidEnter();
    expect(h.nav.navigateRoot).toHaveBeenCalledWith('/join-channel-handle');
  });
});
