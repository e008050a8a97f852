/*
 * Holds the limits table and the validator built on it to the same boundary. Every entry of the
 * table is tried at its exact length and at one more. The form-wide check is then run on controls
 * that carry the validator's error.
 */
import { FormControl } from '@angular/forms';

import { hasTooLongText, textLimit } from './text-limit';
import { TEXT_LIMITS } from './text-limits';

describe('text limits', () => {
  // Table entries come in by themselves, so a new limit is tested without a change here.
  it.each(Object.entries(TEXT_LIMITS))('%s: the limit itself passes, one more is too long', (_name, limit) => {
    const check = textLimit(limit);
    expect(check(new FormControl('x'.repeat(limit.max)))).toBeNull();
    expect(check(new FormControl('x'.repeat(limit.max + 1)))).toEqual({ tooLong: { max: limit.max } });
    expect(limit.message).toContain(`${limit.max} characters`);
  });

  it('keeps the lengths the verification fields take', () => {
    expect([TEXT_LIMITS.mobileNumber.max, TEXT_LIMITS.smsCode.max]).toEqual([25, 4]);
  });

  it('counts as the services count (UTF-16 units), and leaves values that are not text alone', () => {
    const check = textLimit(TEXT_LIMITS.smsCode);
    // Each emoji is a surrogate pair with length 2, so two of them fill the 4 allowed; the added
    // digit makes 5.
    expect(check(new FormControl('😀😀'))).toBeNull();
    expect(check(new FormControl('😀😀1'))).not.toBeNull();
    expect(check(new FormControl(null))).toBeNull();
    expect(check(new FormControl(12345))).toBeNull();
  });

  it('finds a too-long field among a form’s controls, and none in a form without controls', () => {
    const limited = new FormControl('x'.repeat(5), [textLimit(TEXT_LIMITS.smsCode)]);
    expect(hasTooLongText({ controls: { a: new FormControl(''), b: limited } })).toBe(true);
    // setValue runs the validators again, which clears the earlier error.
    limited.setValue('x');
    expect(hasTooLongText({ controls: { b: limited } })).toBe(false);
    expect(hasTooLongText({})).toBe(false);
  });
});
