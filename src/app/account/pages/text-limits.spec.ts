/*
 * Checks one rule across the account forms: a text one character over its limit shows the limit's
 * message and dispatches nothing, and a text of exactly the limit clears the message. A table
 * gives the page, the field and the way to send for each case, and a single test body runs them
 * all through PageHarness. The other fields are filled with acceptable values, so that the length
 * is the only thing left to stop the form.
 */
import { Type } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { vi } from 'vitest';

import { TEXT_LIMITS, TextLimit } from '../../core/forms/text-limits';
import { OverlayFakes } from '../../core/ui/feedback/testing/overlay-fakes';
import { ChangeEmailPageModule } from './change-email/change-email.module';
import { ChangeEmailPage } from './change-email/change-email.page';
import { ChangePasswordPageModule } from './change-password/change-password.module';
import { ChangePasswordPage } from './change-password/change-password.page';
import { CloseAccountPageModule } from './close-account/close-account.module';
import { CloseAccountPage } from './close-account/close-account.page';
import { CreateAccountEmailPageModule } from './create-account-email/create-account-email.module';
import { CreateAccountEmailPage } from './create-account-email/create-account-email.page';
import { CreateAccountNamePageModule } from './create-account-name/create-account-name.module';
import { CreateAccountNamePage } from './create-account-name/create-account-name.page';
import { CreateAccountPasswordPageModule } from './create-account-password/create-account-password.module';
import { CreateAccountPasswordPage } from './create-account-password/create-account-password.page';
import { ForgottenPasswordPageModule } from './forgotten-password/forgotten-password.module';
import { ForgottenPasswordPage } from './forgotten-password/forgotten-password.page';
import { SignInPageModule } from './sign-in/sign-in.module';
import { SignInPage } from './sign-in/sign-in.page';
import { PageHarness, settle } from './testing/page-harness';

/** A valid address of exactly `length` characters. */
const email = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;
/**
 * Repeating one letter makes the length exact, since each "a" counts as one character.
 */
const text = (length: number) => 'a'.repeat(length);

/**
 * One row of the table. Each row sets either enter or submit, and the send step relies on that.
 */
interface Case {
  page: Type<unknown>;
  module: Type<unknown>;
  /** What the other fields hold: enough for the form to be sent but for the field under test. */
  others: Record<string, string>;
  /**
   * Matches the name attribute of the ion-input. A name starting with "new" also tells the test
   * that the page has a second field with "2" at the end.
   */
  field: string;
  limit: TextLimit;
  make: (length: number) => string;
  /** The field on which Enter is pressed, or the form submitted when none. */
  enter?: string;
  /**
   * Only tested for being set; the form is found by a fixed selector.
   */
  submit?: string;
}

/**
 * A page with two limited fields has a row for each. Enter may be pressed on a different field
 * from the one under test: the first name case sends from lastName.
 */
const CASES: [string, Case][] = [
  [
    'new account address',
    {
      page: CreateAccountEmailPage,
      module: CreateAccountEmailPageModule,
      others: {},
      field: 'email',
      limit: TEXT_LIMITS.email,
      make: email,
      enter: 'email',
    },
  ],
  [
    'new account password',
    {
      page: CreateAccountPasswordPage,
      module: CreateAccountPasswordPageModule,
      others: {},
      field: 'password',
      limit: TEXT_LIMITS.password,
      make: text,
      enter: 'password',
    },
  ],
  [
    'first name',
    {
      page: CreateAccountNamePage,
      module: CreateAccountNamePageModule,
      others: { lastName: 'Lee' },
      field: 'firstName',
      limit: TEXT_LIMITS.name,
      make: text,
      enter: 'lastName',
    },
  ],
  [
    'last name',
    {
      page: CreateAccountNamePage,
      module: CreateAccountNamePageModule,
      others: { firstName: 'Ann' },
      field: 'lastName',
      limit: TEXT_LIMITS.name,
      make: text,
      enter: 'lastName',
    },
  ],
  [
    'sign-in address',
    {
      page: SignInPage,
      module: SignInPageModule,
      others: { password: 'Password1!' },
      field: 'email',
      limit: TEXT_LIMITS.email,
      make: email,
      enter: 'password',
    },
  ],
  [
    'sign-in password',
    {
      page: SignInPage,
      module: SignInPageModule,
      others: { email: 'ann@example.com' },
      field: 'password',
      limit: TEXT_LIMITS.password,
      make: text,
      enter: 'password',
    },
  ],
  [
    'password reset address',
    {
      page: ForgottenPasswordPage,
      module: ForgottenPasswordPageModule,
      others: {},
      field: 'email',
      limit: TEXT_LIMITS.email,
      make: email,
      submit: 'form',
    },
  ],
  [
    'new e-mail address',
    {
      page: ChangeEmailPage,
      module: ChangeEmailPageModule,
      others: { password: 'Password1!' },
      field: 'newEmail',
      limit: TEXT_LIMITS.email,
      make: email,
      enter: 'password',
    },
  ],
  [
    'new password',
    {
      page: ChangePasswordPage,
      module: ChangePasswordPageModule,
      others: { password: 'Password1!' },
      field: 'newPassword',
      limit: TEXT_LIMITS.password,
      make: text,
      enter: 'password',
    },
  ],
  [
    'password of a close',
    {
      page: CloseAccountPage,
      module: CloseAccountPageModule,
      others: {},
      field: 'password',
      limit: TEXT_LIMITS.password,
      make: text,
      enter: 'password',
    },
  ],
];

describe('account texts longer than the services take', () => {
  // The harness supplies the alert fakes itself, so only the loading and toast ones are added.
  // These are built once and shared by all the cases.
  const providers = [
    ...new OverlayFakes().providers(['loading', 'toast']),
    { provide: NavController, useValue: { pop: vi.fn(async () => undefined), navigateForward: vi.fn() } },
  ];

  it.each(CASES)('%s: one character over the limit says so and sends nothing', async (_name, c) => {
    const h = await new PageHarness(c.page, c.module, { providers }).create();
    // Only the key is used: newEmail gives newEmail2, and a field such as password gives no entry.
    const repeated = c.field.startsWith('new') ? { [`${c.field}2`]: '' } : {};
    const fill = (value: string) => {
      // Each type call also blurs the field, so forms that update on blur take the values too.
      for (const [name, other] of Object.entries(c.others)) h.type(name, other);
      h.type(c.field, value);
      // A repeated field holds the same text, so only the length can stop the form.
      for (const name of Object.keys(repeated)) h.type(name, value);
      // Several pages call their field "email", but not all need ask for it twice. The lookup
      // gives null where there is no second field, and the step is skipped.
      if (c.field === 'email' && h.input('emailVerification')) h.type('emailVerification', value);
    };
    const send = async () => {
      if (c.submit) h.host.querySelector('form')!.dispatchEvent(new Event('submit'));
      else h.enter(c.enter!);
      // Lets a handler that awaits something first get as far as its dispatch; checking sooner
      // could miss an action that was sent.
      await settle();
      h.detect();
    };

    // With a limit of 50, for example, this types 51 characters and the later fill types 50, which
    // tests both sides of the boundary.
    fill(c.make(c.limit.max + 1));
    // Counted after filling, so actions from opening the page or typing are left out and only
    // those caused by sending are compared.
    const before = h.dispatched.length;
    await send();
    expect(h.errors()).toContain(c.limit.message);
    expect(h.dispatched.slice(before)).toEqual([]);

    fill(c.make(c.limit.max));
    // The form is not sent again: this half checks only that the message goes away at the limit,
    // not that the text is accepted.
    expect(h.errors()).not.toContain(c.limit.message);
  });
});
