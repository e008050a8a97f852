/*
 * Renders the submit button through FeedbackModule with its real template and checks what a tap
 * emits and how the button is styled and named. Each case goes through `render`, then reads the
 * live element and the count of `pressed` events, first idle, then with `working` set, with a held
 * `Busy`, and with plain inputs passed down.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { Busy } from './busy';
import { FeedbackModule } from './feedback.module';
import { SubmitButtonComponent } from './submit-button.component';

/**
 * The two label inputs are set first and `inputs` after them, so a case can override either. All
 * of it happens before the first `detectChanges`, so the first render already has the case's
 * values.
 */
function render(inputs: Partial<SubmitButtonComponent>) {
  TestBed.configureTestingModule({ imports: [FeedbackModule] });
  const fixture = TestBed.createComponent(SubmitButtonComponent);
  fixture.componentRef.setInput('label', 'Find school');
  fixture.componentRef.setInput('workingLabel', 'Searching');
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  let presses = 0;
  fixture.componentInstance.pressed.subscribe(() => presses++);
  // Looked up anew on each call, so a test that re-renders never holds an element the template has
  // replaced.
  const button = () => fixture.nativeElement.querySelector('ion-button') as HTMLElement;
  // `presses` is a function because the bare number would be copied here while still 0.
  return { fixture, button, presses: () => presses };
}

describe('SubmitButtonComponent', () => {
  it.each([
    ['round', { round: true }, 'submit round', 'Find school', '', true],
    ['block', {}, 'submit', null, 'Find school', false],
  ] as const)('%s: named by its label, pressed emits', (_name, inputs, classes, ariaLabel, text, hasArrow) => {
    const { button, presses } = render(inputs);
    expect(button().className).toContain(classes);
    // The expected class string decides this: 'submit round' includes 'round' and gives true,
    // 'submit' gives false.
    expect(button().classList.contains('round')).toBe(classes.includes('round'));
    expect(button().getAttribute('aria-label')).toBe(ariaLabel);
    expect(button().textContent!.trim()).toBe(text);
    expect(!!button().querySelector('ion-icon[name="arrow-forward"]')).toBe(hasArrow);
    // The arrow is decoration: the button's label alone names it.
    expect(button().querySelector('ion-icon:not([aria-hidden="true"])')).toBeNull();
    button().click();
    expect(presses()).toBe(1);
  });

  it.each([
    ['round', { round: true }, true],
    ['block', {}, false],
  ] as const)('%s, working: a spinner named by the working label that emits nothing', (_name, inputs, round) => {
    const { fixture, button, presses } = render(inputs);
    // The component is OnPush: `setInput` marks it for checking, and the `detectChanges` after it
    // redraws the template.
    fixture.componentRef.setInput('working', true);
    fixture.detectChanges();
    expect(button().classList.contains('working')).toBe(true);
    expect(button().classList.contains('submit')).toBe(false);
    expect(button().classList.contains('round')).toBe(round);
    expect(button().getAttribute('aria-label')).toBe('Searching');
    expect(button().querySelector('ion-spinner')).not.toBeNull();
    button().click();
    expect(presses()).toBe(0);
    fixture.componentRef.setInput('working', false);
    fixture.detectChanges();
    // Clearing `working` must bring the normal look back on the same fixture.
    expect(button().classList.contains('submit')).toBe(true);
  });

  it('while the page is busy (an answer in, its alert not up yet) a tap emits nothing', () => {
    const busy = new Busy();
    const { button, presses } = render({ busy });
    const release = busy.hold();
    // No `detectChanges` is needed after the hold or the release, since `press` reads
    // `busy.active` at the moment of the tap.
    button().click();
    expect(presses()).toBe(0);
    release();
    button().click();
    expect(presses()).toBe(1);
  });

  it('passes its type and disabled state to the button', () => {
    const { button } = render({ type: 'submit', disabled: true });
    // Read as properties of the element, which `HTMLElement` does not declare, hence the casts.
    expect((button() as unknown as { type: string }).type).toBe('submit');
    expect((button() as unknown as { disabled: boolean }).disabled).toBe(true);
  });
});
