import { Directive, Input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator, ValidatorFn } from '@angular/forms';

import { TextLimit, isTooLong } from './text-limits';

/**
 * A control whose text is longer than the limit has the error `tooLong`. No `maxlength` attribute:
 * that would cut a pasted text short without a word, and the parent would send something else.
 */
export function textLimit(limit: TextLimit): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    isTooLong(control.value, limit) ? { tooLong: { max: limit.max } } : null;
}

/** Whether any control of the form holds a text longer than its limit. */
export function hasTooLongText(form: { controls?: Record<string, AbstractControl> }): boolean {
  return Object.values(form.controls ?? {}).some((control) => control.hasError('tooLong'));
}

/** `textLimit` for a template-driven field: `<ion-input ngModel [appTextLimit]="limits.email">`. */
@Directive({
  selector: '[appTextLimit][ngModel]',
  providers: [{ provide: NG_VALIDATORS, useExisting: TextLimitDirective, multi: true }],
})
export class TextLimitDirective implements Validator {
  @Input({ required: true }) appTextLimit!: TextLimit;

  validate(control: AbstractControl): ValidationErrors | null {
    return textLimit(this.appTextLimit)(control);
  }
}
