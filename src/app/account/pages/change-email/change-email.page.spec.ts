import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import { Actions } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { ChangeEmail, ChangeEmailFail, ChangeEmailSuccess } from '../../../core/store';
import { ChangeEmailPage } from './change-email.page';
import { ChangeEmailPageModule } from './change-email.module';

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('ChangeEmailPage', () => {
  let actions$: Subject<Action>;
  let dispatched: Action[];
  let alerts: Array<{
    header: string;
    message: string;
    buttons: Array<string | { text: string; handler?: () => void }>;
  }>;
  let host: HTMLElement;
  let page: ChangeEmailPage;
  let detect: () => void;

  beforeEach(async () => {
    actions$ = new Subject<Action>();
    dispatched = [];
    alerts = [];
    TestBed.configureTestingModule({
      imports: [ChangeEmailPageModule],
      providers: [
        provideMockStore(),
        { provide: Actions, useValue: new Actions(actions$) },
        {
          provide: AlertController,
          useValue: {
            create: async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined }),
          },
        },
      ],
    });
    const store = TestBed.inject(MockStore);
    store.dispatch = ((a: Action) => void dispatched.push(a)) as typeof store.dispatch;
    const fixture = TestBed.createComponent(ChangeEmailPage);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
    detect = () => fixture.detectChanges();
    detect();
    page.ionViewWillEnter();
    await fixture.whenStable();
  });

  function input(name: string): HTMLElement & { value: string } {
    return host.querySelector(`ion-input[name="${name}"]`) as HTMLElement & { value: string };
  }
  /** Types into a field; it takes the text over only once it loses focus. */
  function type(name: string, value: string, leave = true): void {
    const el = input(name);
    el.value = value;
    el.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    if (leave) el.dispatchEvent(new CustomEvent('ionBlur'));
    detect();
  }
  const errors = () => [...host.querySelectorAll('.error')].map((e) => e.textContent!.trim());
  const submitButton = () => host.querySelector('ion-button.submit') as HTMLElement & { disabled: boolean };
  const enter = (name: string) => {
    input(name).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    detect();
  };

  it('an untouched form: the button is disabled, Enter shows every required text and sends nothing', () => {
    expect(submitButton().disabled).toBe(true);
    enter('password');
    expect(errors()).toEqual([
      'Please enter your current password.',
      'Please enter a new email.',
      'Please re-enter your new email.',
    ]);
    expect(dispatched).toEqual([]);
  });

  it.each<[string, string, string, string[]]>([
    ['a second address still empty', 'a@b.co', '', ["The emails you've entered don't match."]],
    ['addresses differing in case only', 'a@b.co', 'A@b.co', ["The emails you've entered don't match."]],
    ['an address ending with its at sign', 'ann@', 'ann@', ["You've entered an invalid email address"]],
  ])('%s', (_, first, second, expected) => {
    type('newEmail', first);
    if (second) type('newEmail2', second);
    expect(errors()).toEqual(expected);
  });

  it('Enter in the last field before it loses focus sees its earlier, empty value', () => {
    type('password', 'secret');
    type('newEmail', 'new@b.co');
    type('newEmail2', 'new@b.co', false);
    enter('newEmail2');
    expect(dispatched).toEqual([]);
    expect(errors()).toContain('Please re-enter your new email.');
  });

  it('a valid form sends the request and shows the spinner until the outcome', async () => {
    type('password', 'secret');
    type('newEmail', 'new@b.co');
    type('newEmail2', 'new@b.co');
    submitButton().click();
    detect();
    expect(dispatched).toEqual([new ChangeEmail({ password: 'secret', newEmail: 'new@b.co' })]);
    expect(host.querySelector('ion-button.working ion-spinner')).toBeTruthy();

    actions$.next(new ChangeEmailSuccess({ newEmail: 'new@b.co' }));
    await settle();
    detect();
    expect(host.querySelector('ion-button.working')).toBeNull();
    expect(alerts.map((a) => a.header)).toEqual(['Change Email']);
  });

  it('the show/hide control switches only the password field', () => {
    (host.querySelector('ion-button.show-hide') as HTMLElement).click();
    detect();
    expect(host.querySelector('ion-button.show-hide')!.textContent!.trim()).toBe('Hide Password');
    expect(input('password').getAttribute('type') ?? (input('password') as unknown as { type: string }).type).toBe(
      'text',
    );
    expect((input('newEmail') as unknown as { type: string }).type).toBe('email');
  });

  it('a refusal shows its reason escaped under "Incorrect Password"; no reason gives the retry alert', async () => {
    page.doChangeEmail('pw', 'n@e.co');
    actions$.next(new ChangeEmailFail({ password: 'pw', newEmail: 'n@e.co', reason: 'Bad <b>address</b>' }));
    await settle();
    expect(alerts[0]).toMatchObject({
      header: 'Incorrect Password',
      message: 'Bad &lt;b&gt;address&lt;/b&gt;',
      buttons: ['Close'],
    });

    actions$.next(new ChangeEmailFail({ password: 'pw', newEmail: 'n@e.co', reason: null }));
    await settle();
    expect(alerts[1]).toMatchObject({
      header: 'Oops!',
      message: 'Something went wrong. Please try again or come back later',
    });
    const retry = alerts[1].buttons.find((b) => typeof b !== 'string' && b.text === 'Retry') as { handler: () => void };
    dispatched = [];
    retry.handler();
    expect(dispatched).toEqual([new ChangeEmail({ password: 'pw', newEmail: 'n@e.co' })]);
    expect(page.working).toBe(true);
  });

  it('an outcome that arrives while the page is not shown is not shown', async () => {
    page.ionViewWillLeave();
    actions$.next(new ChangeEmailSuccess({ newEmail: 'x@y.co' }));
    await settle();
    expect(alerts).toEqual([]);
  });
});
