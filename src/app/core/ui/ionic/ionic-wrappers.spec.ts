/*
 * Renders two host components in TestBed to check the wrappers against real custom elements: one
 * with plain template bindings, one with a reactive form. The tests read and set properties on the
 * elements themselves and simulate user edits by setting a property and dispatching the matching
 * event, so they cover both directions between Angular and the element.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { IonCheckbox } from './checkbox';
import { IonInput } from './input';
import { IonRadio, IonRadioGroup } from './radio';
import { IonSearchbar } from './searchbar';
import { IonSelect, IonSelectOption } from './select';
import { IonTextarea } from './textarea';

type Props = Record<string, unknown>;

@Component({
  imports: [IonSearchbar, IonSelect, IonSelectOption, IonTextarea],
  template: `
    <ion-textarea [autoGrow]="true" [rows]="3" [value]="reason"></ion-textarea>
    <ion-searchbar placeholder="Search here..." clearIcon="/x.svg" [debounce]="750"></ion-searchbar>
    <ion-select label="Keep for" interface="popover" [interfaceOptions]="options" [value]="kept">
      <ion-select-option [value]="30">30 days</ion-select-option>
    </ion-select>
  `,
})
class BoundHost {
  /**
   * Undefined until the first change detection, which render runs before returning.
   */
  @ViewChild(IonSearchbar) searchbar!: IonSearchbar;
  readonly options = { size: 'cover' };
  reason = 'Dentist';
  kept = 30;
}

@Component({
  imports: [ReactiveFormsModule, IonInput, IonCheckbox, IonRadioGroup, IonRadio, IonSelect, IonSelectOption],
  template: `
    <form [formGroup]="form">
      <ion-input formControlName="name"></ion-input>
      <ion-input type="number" formControlName="age"></ion-input>
      <ion-checkbox formControlName="agreed"></ion-checkbox>
      <ion-radio-group formControlName="session">
        <ion-radio value="am"></ion-radio>
        <ion-radio value="pm"></ion-radio>
      </ion-radio-group>
      <ion-select formControlName="days"><ion-select-option [value]="30">30</ion-select-option></ion-select>
    </form>
  `,
})
class FormHost {
  readonly form = new FormGroup({
    name: new FormControl<string | null>('Ann'),
    age: new FormControl<number | null>(7),
    agreed: new FormControl(false),
    session: new FormControl('am'),
    days: new FormControl<number | null>(null),
  });
}

function render<T>(host: new () => T) {
  const fixture = TestBed.createComponent(host);
  // Bindings and form values reach the elements in this first pass; without it the tests would see
  // elements before their inputs were set.
  fixture.detectChanges();
  // Matches come in document order, so el gives the first one, or undefined when the tag is
  // absent.
  const all = (tag: string) => [...fixture.nativeElement.querySelectorAll(tag)] as (HTMLElement & Props)[];
  return { fixture, host: fixture.componentInstance, el: (tag: string) => all(tag)[0], all };
}

/** What the element itself sends when the user changes it. */
function userSets(el: HTMLElement & Props, prop: string, value: unknown, event: string): void {
  // The value goes on the element before the event is sent, because the handlers read it from the
  // event's target; the event itself carries no value.
  el[prop] = value;
  el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
}

describe('the toolkit wrappers', () => {
  it('define their element as soon as they are loaded', () => {
    for (const tag of ['ion-textarea', 'ion-searchbar', 'ion-select', 'ion-input', 'ion-checkbox', 'ion-radio-group']) {
      // The second argument puts the tag name in the failure message, which tells the loop's
      // rounds apart.
      expect(customElements.get(tag), tag).toBeDefined();
    }
  });

  it('write bound and camel-cased inputs to the element as properties, and follow changes', () => {
    const { fixture, host, el } = render(BoundHost);
    // As attributes these would arrive lower-cased (clearicon, preferwheel) and be ignored.
    expect(el('ion-searchbar')).toMatchObject({ clearIcon: '/x.svg', debounce: 750, placeholder: 'Search here...' });
    expect(el('ion-textarea')).toMatchObject({ autoGrow: true, rows: 3, value: 'Dentist' });
    // toBe checks identity: the options object must arrive as the same reference, not as a copy or
    // a string.
    expect(el('ion-select')['interfaceOptions']).toBe(host.options);
    expect(el('ion-select')).toMatchObject({ label: 'Keep for', interface: 'popover', value: 30 });

    host.reason = 'Ill';
    host.kept = 90;
    fixture.detectChanges();
    expect(el('ion-textarea')['value']).toBe('Ill');
    expect(el('ion-select')['value']).toBe(90);
  });

  it('pass method calls through to the element and hand back its result', async () => {
    const { host, el } = render(BoundHost);
    const setFocus = vi.fn(async () => 'focused');
    // An own property shadows the element's real method. The wrapper finds it although it is
    // installed after rendering, since forwardToElement looks the method up by name at call time.
    el('ion-searchbar')['setFocus'] = setFocus;
    await expect(host.searchbar.setFocus()).resolves.toBe('focused');
    expect(setFocus).toHaveBeenCalledTimes(1);
  });

  describe('as form controls', () => {
    it('show the form values on the elements', () => {
      const { el, all } = render(FormHost);
      expect(all('ion-input').map((e) => e['value'])).toEqual(['Ann', 7]);
      expect(el('ion-checkbox')['checked']).toBe(false);
      expect(el('ion-radio-group')['value']).toBe('am');
    });

    it('carry what the user enters back to the form, numbers as numbers and an empty number as null', () => {
      const { host, el, all } = render(FormHost);
      const [name, age] = all('ion-input');
      userSets(name, 'value', 'Bea', 'ionInput');
      // Sent as the string '9' and expected below as the number 9, while the select's 30 is a
      // number from the start.
      userSets(age, 'value', '9', 'ionInput');
      userSets(el('ion-checkbox'), 'checked', true, 'ionChange');
      userSets(el('ion-radio-group'), 'value', 'pm', 'ionChange');
      userSets(el('ion-select'), 'value', 30, 'ionChange');
      expect(host.form.getRawValue()).toEqual({ name: 'Bea', age: 9, agreed: true, session: 'pm', days: 30 });

      // An emptied number field must give null rather than NaN, the result of parseFloat('').
      userSets(age, 'value', '', 'ionInput');
      expect(host.form.controls.age.value).toBeNull();
    });

    it('mark the control touched on blur and follow the control being disabled', () => {
      const { fixture, host, all } = render(FormHost);
      const [name] = all('ion-input');
      name.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
      expect(host.form.controls.name.touched).toBe(true);

      host.form.controls.name.disable();
      fixture.detectChanges();
      // Disabling happens on the form control, so this checks the path from the form through the
      // accessor to the element's property.
      expect(name['disabled']).toBe(true);
    });
  });
});
