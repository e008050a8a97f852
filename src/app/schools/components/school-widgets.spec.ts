/*
 * Tests the smaller school widgets inside host components, so that inputs, outputs and bubbling
 * taps work as they do on a page. `ListHost` wraps the children list in a clickable element to see
 * whether taps leak out, and `ButtonsHost` draws the two picture buttons from shared fields.
 * `render` creates either host, lets the test set its fields and only then draws. Helper functions
 * reduce the drawn elements to short lists that the cases compare.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AttendanceDay } from '../../core/models';
import { SchoolDetailStudent } from '../../core/models';
import { schoolDetail, student, tap, today } from '../testing/school-fixtures';
import { SchoolComponentsModule } from './school-components.module';

/**
 * `set` runs before the first draw, so its values count as initial inputs. Later changes need
 * `fixture.detectChanges()` from the test.
 */
function render<T>(host: new () => T, set: (h: T) => void = () => undefined) {
  TestBed.configureTestingModule({ imports: [host] });
  const fixture = TestBed.createComponent(host);
  set(fixture.componentInstance);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, host: fixture.componentInstance };
}

@Component({
  standalone: true,
  imports: [SchoolComponentsModule],
  template: `<div (click)="outer = outer + 1">
    <app-student-item-list [school]="school" (selectStudent)="chosen.push($event)"></app-student-item-list>
  </div>`,
})
class ListHost {
  /**
   * The second form of the type allows a school without `students`, which the list must accept.
   */
  school: ReturnType<typeof schoolDetail> | { id: number; hasAttendance: boolean; students?: undefined } =
    schoolDetail();
  chosen: unknown[] = [];
  /**
   * Counts taps that reach the element around the list; it must stay 0 when a child's entry
   * handles the tap.
   */
  outer = 0;
}

/**
 * Gives one array per child with one item per mark: the icon's address, or null for a circle
 * without a picture. A child with no marks gives an empty array.
 */
const circles = (el: HTMLElement) =>
  [...el.querySelectorAll('app-new-student-item')].map((entry) =>
    [...entry.querySelectorAll('.mark')].map((m) => m.querySelector('img')?.getAttribute('src') ?? null),
  );

describe('children list', () => {
  const withAttendance = ['studentattendancestatisticsv2'];
  // Marks need both the attendance feature and a record for today: the second case lacks the
  // record, the third the feature. In the last, an unknown morning keeps its place as null, so the
  // afternoon icon is not taken for the morning's.
  it.each<[string, string[], AttendanceDay | null, (string | null)[]]>([
    [
      'today marked at a school with attendance',
      withAttendance,
      today('present', 'late'),
      ['/assets/icon/attendance-present-icon.svg', '/assets/icon/attendance-late.svg'],
    ],
    ['no marks for today', withAttendance, null, []],
    ['a school without attendance', ['adhocpayments'], today('present', 'present'), []],
    [
      'an unknown mark keeps its circle empty',
      withAttendance,
      today('unknown', 'closed'),
      [null, '/assets/icon/attendance-school-closed.svg'],
    ],
  ])('%s', (_name, features, lastSession, expected) => {
    const { el } = render(
      ListHost,
      (h) => (h.school = schoolDetail({ features, students: [student(1, 'Amy', 'Smith', lastSession)] })),
    );
    // The outer array stands for the single child, so a case expecting no marks compares with
    // `[[]]` and still proves that the child is listed.
    expect(circles(el)).toEqual([expected]);
  });

  it('names each drawn mark by its session and reason, since the icon alone carries it; an empty circle has no name', () => {
    const { el } = render(
      ListHost,
      (h) =>
        (h.school = schoolDetail({
          features: withAttendance,
          students: [student(1, 'Amy', 'Smith', today('present', 'unknown'))],
        })),
    );
    const marks = [...el.querySelectorAll('app-new-student-item .mark')];
    // The label joins session and reason, here "Morning: present". The unknown afternoon has no
    // picture, so it must carry neither the image role nor a label.
    expect(marks.map((m) => [m.getAttribute('role'), m.getAttribute('aria-label')])).toEqual([
      ['img', 'Morning: present'],
      [null, null],
    ]);
  });

  it('lists the children in school order with their initials and forenames', () => {
    // The ids run 2, 1, 3 and the names are not alphabetical, so sorting by either would fail.
    // Empty names test the initials: "Amy" with no surname gives "A", and "Cole" with no forename
    // gives "C".
    const students: SchoolDetailStudent[] = [student(2, 'Ben', 'Smith'), student(1, 'Amy', ''), student(3, '', 'Cole')];
    const { el } = render(ListHost, (h) => (h.school = schoolDetail({ students })));
    const rows = [...el.querySelectorAll('app-new-student-item')].map((e) => [
      e.querySelector('.avatar')!.textContent!.trim(),
      e.querySelector('.forename')!.textContent!.trim(),
    ]);
    expect(rows).toEqual([
      ['BS', 'Ben'],
      ['A', 'Amy'],
      ['C', ''],
    ]);
  });

  it('names the tapped child with its school, and the tap goes no further', () => {
    const students = [student(1, 'Amy', 'Smith'), student(2, 'Ben', 'Smith')];
    const { el, host } = render(ListHost, (h) => (h.school = schoolDetail({ id: 10, students })));
    // Taps the second entry, Ben with id 2, so reporting the first child or the position in the
    // list would be noticed.
    tap(el.querySelectorAll('app-new-student-item .forename')[1]);
    expect(host.chosen).toEqual([{ schoolId: 10, studentId: 2 }]);
    // The entry stops the event from bubbling, so the surrounding element does not act on the same
    // tap.
    expect(host.outer).toBe(0);
  });

  it('is empty for a school whose children are absent', () => {
    const { el } = render(ListHost, (h) => (h.school = { id: 10, hasAttendance: true }));
    expect(el.querySelectorAll('app-new-student-item').length).toBe(0);
  });
});

/**
 * The click handler sits on the widget's own element, as a page would place it, so `taps` counts
 * only what bubbles out of the button.
 */
@Component({
  standalone: true,
  imports: [SchoolComponentsModule],
  template: `<app-round-image-clear-button
      [buttonText]="text"
      [href]="href"
      [image]="image"
      [icon]="icon"
      [fallbackIcon]="fallbackIcon"
      (click)="taps = taps + 1"
    ></app-round-image-clear-button>
    <app-button-pill [buttonText]="text" [imageSrc]="pillImage" [iconName]="pillIcon"></app-button-pill>`,
})
class ButtonsHost {
  text = 'Lunch menu';
  href: string | null = null;
  image: string | null = null;
  icon: string | null = 'contactIcon';
  fallbackIcon: string | null = null;
  pillImage: string | null = null;
  pillIcon: string | null = null;
  taps = 0;
}

const area = (el: HTMLElement) => el.querySelector('app-round-image-clear-button .image-area')!;
/**
 * Describes each child in drawing order, as `img` or as its class names. The names are sorted, so
 * `icon contactIcon` in the template reads `contactIcon icon` here.
 */
const shown = (el: HTMLElement) =>
  [...area(el).children].map((c) => (c.tagName === 'IMG' ? 'img' : [...c.classList].sort().join(' ')));

describe('round-image button', () => {
  // An empty string counts as no address, so the row is drawn without a link and the host must
  // receive the tap.
  it('is a plain row for an empty href, and the tap reaches the host', () => {
    const { el, host, fixture } = render(ButtonsHost, (h) => (h.href = ''));
    expect(el.querySelector('app-round-image-clear-button a')).toBeNull();
    tap(el.querySelector('app-round-image-clear-button .text')!);
    fixture.detectChanges();
    expect(host.taps).toBe(1);
  });

  it('is a link opened outside the app for a non-empty href, and the link is the only control', () => {
    const { el } = render(ButtonsHost, (h) => (h.href = 'tel:01234567890'));
    const link = el.querySelector('app-round-image-clear-button a')!;
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'tel:01234567890',
      '_blank',
      'noopener noreferrer',
    ]);
    expect(link.textContent!.trim()).toBe('Lunch menu');
    // A link inside a button is two controls in one for assistive technology.
    expect(el.querySelector('app-round-image-clear-button ion-button, app-round-image-clear-button button')).toBeNull();
  });

  // With a placeholder set, the error removes the picture and the icon takes its place over the
  // placeholder. The icon element is drawn even when no icon is named. With no placeholder the
  // error changes nothing, so the picture stays.
  it.each([
    [
      'with an icon and a placeholder',
      'contactIcon',
      'quicklinkIcon',
      ['placeholder quicklinkIcon', 'contactIcon icon'],
    ],
    ['with a placeholder and no icon', null, 'quicklinkIcon', ['placeholder quicklinkIcon', 'icon']],
    ['without a placeholder it keeps the failed picture', 'contactIcon', null, ['img']],
  ])('a picture that fails, %s', (_name, icon, fallbackIcon, expected) => {
    const { el, fixture } = render(ButtonsHost, (h) => Object.assign(h, { image: '/broken.png', icon, fallbackIcon }));
    // The event is sent by hand, so the result does not depend on whether the picture is really
    // fetched.
    area(el).querySelector('img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(shown(el)).toEqual(expected);
  });

  // The same load event has two outcomes: with an `href` the placeholder is removed, and without
  // one it stays beneath the picture.
  it.each([
    ['the link form drops the placeholder', 'https://oakfield.example', ['img']],
    ['the plain form draws over it', null, ['placeholder quicklinkIcon', 'img']],
  ])('a picture that loads: %s', (_name, href, expected) => {
    const { el, fixture } = render(ButtonsHost, (h) =>
      Object.assign(h, { href, image: 'data:image/png;base64,x', fallbackIcon: 'quicklinkIcon' }),
    );
    area(el).querySelector('img')!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(shown(el)).toEqual(expected);
  });
});

describe('pill button', () => {
  const pillArea = (el: HTMLElement) => el.querySelector('app-button-pill .pill-image')!;
  // Each case sets only the fields it names; the others stay null from the host. With neither
  // picture nor icon, an element with just the `pill-icon` class is still drawn.
  it.each([
    ['an image', { pillImage: 'data:image/png;base64,x' }, 'IMG', ''],
    ['an icon class', { pillIcon: 'addMyChildrenIconWhite' }, 'DIV', 'addMyChildrenIconWhite pill-icon'],
    ['neither', {}, 'DIV', 'pill-icon'],
  ])('draws %s', (_name, set, tag, classes) => {
    const { el } = render(ButtonsHost, (h) => Object.assign(h, set));
    const drawn = pillArea(el).firstElementChild!;
    // Tag and sorted classes are compared together, so an icon drawn as a picture, or a stray
    // class, fails.
    expect([drawn.tagName, [...drawn.classList].sort().join(' ')]).toEqual([tag, classes]);
    expect(el.querySelector('app-button-pill .pill-text')!.textContent!.trim()).toBe('Lunch menu');
  });
});
