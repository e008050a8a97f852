/*
 * Runs the modal's back handling against an in-memory history and a bare event target in place of
 * the modal. Presenting pushes an entry, back pops it and fires popstate, and dismissing fires the
 * closing event. The handler tells its own entry by the mark in the current history state, so the
 * tests compare the entries left over with the calls to back and dismiss.
 */
import { closeModalOnBrowserBack } from './modal-history';

/** A browser window whose history holds entries in memory; back pops one and tells the page. */
function fakeWindow() {
  const win = new EventTarget() as EventTarget & { history: History; location: Location };
  const entries: unknown[] = [{ navigationId: 7, ɵrouterPageId: 3 }];
  const history = {
    get state() {
      // Read through a getter, the state is that of the top entry at the moment of asking; a
      // copied value would go stale after a push or pop.
      return entries[entries.length - 1];
    },
    pushState: vi.fn((state: unknown, _title: string, url: string) => {
      expect(url).toBe('http://app.test/app/tabs/vorra/todo/payment-messages/5');
      entries.push(state);
    }),
    back: vi.fn(() => {
      // The pop has to come before the event, because the popstate handler looks at the state that
      // is current after the step. Unlike in a browser, the event fires within the call.
      entries.pop();
      win.dispatchEvent(new Event('popstate'));
    }),
  };
  Object.assign(win, { history, location: { href: 'http://app.test/app/tabs/vorra/todo/payment-messages/5' } });
  return { win, entries, history };
}

/** A modal that announces its showing and closing as the toolkit's does. */
function fakeModal() {
  const modal = new EventTarget() as EventTarget & { dismiss: () => Promise<boolean> };
  const closed = () => modal.dispatchEvent(new Event('ionModalDidDismiss'));
  modal.dismiss = vi.fn(async () => {
    // The closing event fires before the promise resolves, so the handler's clean-up has run by
    // the time back() returns.
    closed();
    return true;
  });
  const present = () => modal.dispatchEvent(new Event('ionModalWillPresent'));
  return { modal, present, closed, el: modal as unknown as HTMLIonModalElement };
}

describe('closeModalOnBrowserBack', () => {
  it("adds an entry with the page's address and router state while shown, which back takes with the modal", () => {
    const { win, entries, history } = fakeWindow();
    const { el, present, modal } = fakeModal();
    closeModalOnBrowserBack(el, win as unknown as Window);
    present();
    expect(entries).toHaveLength(2);
    // A partial match, since the pushed state also carries the modal's own mark next to the copied
    // router fields.
    expect(entries[1]).toMatchObject({ navigationId: 7, ɵrouterPageId: 3 });

    history.back();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // the entry is already gone: closing takes nothing more off the history
    expect(history.back).toHaveBeenCalledTimes(1);
    expect(entries).toEqual([{ navigationId: 7, ɵrouterPageId: 3 }]);
  });

  it('takes its entry back off when closed another way, without closing anything on that step', () => {
    const { win, entries, history } = fakeWindow();
    const { el, present, closed, modal } = fakeModal();
    closeModalOnBrowserBack(el, win as unknown as Window);
    present();
    // The popstate listener is removed before the handler steps back, so the popstate of that step
    // reaches no one and dismiss stays uncalled.
    closed();
    expect(history.back).toHaveBeenCalledTimes(1);
    expect(entries).toHaveLength(1);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('closes only the top one of two modals on one back', () => {
    const { win, entries, history } = fakeWindow();
    const lower = fakeModal();
    const upper = fakeModal();
    closeModalOnBrowserBack(lower.el, win as unknown as Window);
    closeModalOnBrowserBack(upper.el, win as unknown as Window);
    lower.present();
    upper.present();
    // The page's entry plus one per modal, the upper modal's on top.
    expect(entries).toHaveLength(3);

    // This step makes the lower modal's entry current. Its handler finds its own mark and stays,
    // while the upper one no longer finds its mark and closes.
    history.back();
    expect(upper.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(lower.modal.dismiss).not.toHaveBeenCalled();
    history.back();
    expect(lower.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(entries).toHaveLength(1);
  });

  it('leaves the history alone for a modal that is never shown', () => {
    const { win, history } = fakeWindow();
    const { el, closed } = fakeModal();
    closeModalOnBrowserBack(el, win as unknown as Window);
    // The closing handler runs even so, but the current state carries no mark of this modal, so it
    // takes nothing off.
    closed();
    expect(history.pushState).not.toHaveBeenCalled();
    expect(history.back).not.toHaveBeenCalled();
  });
});
