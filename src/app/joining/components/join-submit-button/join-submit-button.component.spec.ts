/*
 * Checks the go-on button in its round and block shapes, at rest and while working, by rendering
 * it and clicking the `ion-button` inside. `render` sets the inputs, counts what `pressed` emits
 * and hands back functions instead of values, so a test reads the button and the count as they are
 * at that moment. The tests then compare classes, accessible name, text and icons.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { JoinPageModule } from '../join-page.module';
import { JoinSubmitButtonComponent } from './join-submit-button.component';

/**
 * Both labels are required inputs, so they are set first; entries of `inputs` come after and would
 * override them. Everything is set before the first `detectChanges`, so the first rendering
 * already has the wanted shape.
 */
function render(inputs: Partial<JoinSubmitButtonComponent>) {
  TestBed.configureTestingModule({ imports: [JoinPageModule] });
  const fixture = TestBed.createComponent(JoinSubmitButtonComponent);
  fixture.componentRef.setInput('label', 'Find school');
  fixture.componentRef.setInput('workingLabel', 'Searching');
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  let presses = 0;
  fixture.componentInstance.pressed.subscribe(() => presses++);
  // Looks the button up on each call, so a test stays right even if switching `working` replaces
  // the element.
  const button = () => fixture.nativeElement.querySelector('ion-button') as HTMLElement;
  return { fixture, button, presses: () => presses };
}

describe('JoinSubmitButtonComponent', () => {
  it.each([
    ['round', {}, 'submit round', 'Find school', '', true],
    ['block', { block: true }, 'submit', null, 'Find school', false],
  ] as const)('%s: named by its label, pressed emits', (_name, inputs, classes, ariaLabel, text, hasArrow) => {
    const { button, presses } = render(inputs);
    expect(button().className).toContain(classes);
    // `toContain` on a string is a substring check: "submit round" would also satisfy "submit".
    // This line is what proves that the block button is not round.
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
    ['round', {}, true],
    ['block', { block: true }, false],
  ] as const)('%s, working: a spinner named by the working label that emits nothing', (_name, inputs, round) => {
    const { fixture, button, presses } = render(inputs);
    // Set after the first rendering, so the test covers the change from rest to working and not
    // just a button created as working.
    fixture.componentRef.setInput('working', true);
    fixture.detectChanges();
    expect(button().classList.contains('working')).toBe(true);
    expect(button().classList.contains('submit')).toBe(false);
    expect(button().classList.contains('round')).toBe(round);
    expect(button().getAttribute('aria-label')).toBe('Searching');
    expect(button().querySelector('ion-spinner')).not.toBeNull();
    button().click();
    expect(presses()).toBe(0);
    // Going back to rest has to bring the `submit` class back, as after a failed request that may
    // be tried again.
    fixture.componentRef.setInput('working', false);
    fixture.detectChanges();
    expect(button().classList.contains('submit')).toBe(true);
  });

  it('passes its type and disabled state to the button', () => {
    const { button } = render({ type: 'submit', disabled: true });
    // Reads properties of the custom element, not attributes; `HTMLElement` does not declare them,
    // hence the cast.
    expect((button() as unknown as { type: string }).type).toBe('submit');
    expect((button() as unknown as { disabled: boolean }).disabled).toBe(true);
  });
});
