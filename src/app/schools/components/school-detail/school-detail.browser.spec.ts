/*
 * Checks the school panel's measured layout, which needs a real browser with styles applied. A
 * host component draws the panel 390 px wide with data chosen to overflow, and each test then
 * compares element boxes. Setup waits for Ionic's button to be ready before anything is measured.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SchoolDetail } from '../../../core/models';
import { provideIonic } from '../../../core/ui/ionic/provide';
import { schoolDetail, student, today, webLink } from '../../testing/school-fixtures';
import { SchoolComponentsModule } from '../school-components.module';

@Component({
  standalone: true,
  imports: [SchoolComponentsModule],
  template: `<div style="width: 390px"><app-school-detail [school]="school"></app-school-detail></div>`,
})
class PanelHost {
  /**
   * The long forename cannot fit its row, and five cards of 115 px make 575 px, more than the 390
   * px on offer.
   */
  school: SchoolDetail = schoolDetail({
    students: [student(1, 'Maximilianus-Alexandros-Konstantinopoulos', 'Smith', today('present', 'unauth'))],
    webLinks: ['Menu', 'Term dates', 'Uniform', 'Clubs', 'Policies'].map((n, i) =>
      webLink(n, `https://oakfield.example/${i}`, i),
    ),
  });
}

describe('school panel in a browser', () => {
  let el: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [PanelHost], providers: [provideIonic({ mode: 'md' })] });
    const fixture = TestBed.createComponent(PanelHost);
    document.body.appendChild(fixture.nativeElement);
    fixture.autoDetectChanges();
    el = fixture.nativeElement;
    // Ionic adds this class once the button has rendered; measured earlier, the rows would not
    // have their final size.
    await vi.waitFor(() => expect(el.querySelector('ion-button.hydrated')).not.toBeNull());
  });

  const box = (selector: string) => el.querySelector(selector)!.getBoundingClientRect();

  it('draws the rows at their size, with the icon picture and the chevron at the right end', () => {
    const row = box('.view-school-channel ion-button');
    expect(Math.round(row.height)).toBe(56);
    expect(Math.round(box('.view-school-channel .image-area').width)).toBe(44);
    const icon = getComputedStyle(el.querySelector('.view-school-channel .icon')!).backgroundImage;
    expect(icon).toContain('/assets/icon/channel-icon.svg');
    const chevron = box('.view-school-channel .chevron');
    // Measures the gap between the two right edges, so a chevron that follows the text instead of
    // the row's end fails.
    expect(row.right - chevron.right).toBeLessThan(24);
  });

  it('scrolls the quick links sideways in a strip 185 px high', () => {
    const strip = el.querySelector('.quicklink-strip') as HTMLElement;
    expect(Math.round(strip.getBoundingClientRect().height)).toBe(185);
    expect(strip.scrollWidth).toBeGreaterThan(strip.clientWidth);
    expect(Math.round(box('app-quicklink .quicklink-card').width)).toBe(115);
  });

  it("cuts a long forename and still shows both of today's marks", () => {
    const name = el.querySelector('app-new-student-item .forename') as HTMLElement;
    // Content wider than its own box means that the name is cut.
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    const marks = [...el.querySelectorAll('app-new-student-item .mark')].map((m) => m.getBoundingClientRect());
    expect(marks.map((m) => Math.round(m.width))).toEqual([36, 36]);
    // The second mark must end inside the button, which shows that the long name has not pushed it
    // out.
    expect(marks[1].right).toBeLessThanOrEqual(box('app-new-student-item ion-button').right);
  });
});
