import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  forwardRef,
  inject,
  Injector,
  NgZone,
  Provider,
  Type,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ValueAccessor } from '@ionic/angular/common';

// The toolkit's own Angular components all live in one module, so the bundler files every one
// that any page uses in the first download. These wrappers, one file per component, are for the
// components the first screens do not show: each lands in the chunks of the pages that import it.

interface Forwarding {
  readonly el: HTMLElement & Record<string, unknown>;
  readonly zone: NgZone;
}

/**
 * Defines the custom element and turns each input into a property of the element and each method
 * into a call on it. Both run outside the zone: the element's own re-render must not start change
 * detection of the page.
 */
export function forwardToElement(
  component: Type<unknown>,
  defineElement: () => void,
  inputs: readonly string[],
  methods: readonly string[] = [],
): void {
  defineElement();
  const proto = component.prototype as object;
  for (const name of inputs) {
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: Forwarding) {
        return this.el[name];
      },
      set(this: Forwarding, value: unknown) {
        this.zone.runOutsideAngular(() => (this.el[name] = value));
      },
    });
  }
  for (const name of methods) {
    Object.defineProperty(proto, name, {
      configurable: true,
      writable: true,
      value(this: Forwarding, ...args: unknown[]) {
        return this.zone.runOutsideAngular(() => (this.el[name] as (...a: unknown[]) => unknown)(...args));
      },
    });
  }
}

/** A wrapper whose own view is only its projected content, which the parent's view checks. */
@Directive()
export abstract class IonicElement {
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly zone = inject(NgZone);

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

/** A wrapper that is also the form control's value accessor. */
@Directive()
export abstract class IonicControl extends ValueAccessor {
  protected readonly el: HTMLElement;
  protected readonly zone = inject(NgZone);

  constructor() {
    super(inject(Injector), inject(ElementRef));
    inject(ChangeDetectorRef).detach();
    this.el = this.elementRef.nativeElement;
  }
}

/** The element a control's events come from, as the accessor reads it. */
export type ControlElement<T = unknown> = HTMLElement & { value?: T; checked?: boolean };

export function valueAccessorOf(control: () => Type<unknown>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(control), multi: true };
}
