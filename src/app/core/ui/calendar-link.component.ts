import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';

import { CalendarEvent } from '../models/views';

/** Name of the DOM event a tapped calendar link raises; pages turn it into "[Core] Save Calendar Event". */
export const SAVE_CALENDAR_EVENT = 'saveCalendar';

/**
 * A date phrase in a message, as a link that asks for the event to be saved.
 * Mounted by the HTML renderer on each calendar link element of a message;
 * the element's attributes carry the item's title and the event's times, and
 * its content (the phrase) is projected into the link.
 */
@Component({
  selector: 'app-calendar-link',
  template: `<span
    ><a #link class="calendar-link" role="button" tabindex="0" (click)="onTap($event)" (keydown.enter)="onTap($event)"
      ><ng-content></ng-content></a
  ></span>`,
  styles: [
    `
      .calendar-link {
        color: inherit;
        text-decoration: underline;
        cursor: pointer;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CalendarLinkComponent implements OnInit {
  private host = inject<ElementRef<HTMLElement>>(ElementRef);
  private cdr = inject(ChangeDetectorRef);

  @Input() title?: string;
  @Input() starting?: string;
  @Input() ending?: string;

  @ViewChild('link', { static: true }) link!: ElementRef<HTMLAnchorElement>;

  ngOnInit(): void {
    // The renderer mounts this component on the message's own element, so its
    // attributes are read from there as written, with no parsing of their values.
    const element = this.host.nativeElement;
    if (element?.getAttributeNames) {
      const attributes: Record<string, string> = {};
      for (const name of element.getAttributeNames()) attributes[name] = element.getAttribute(name) ?? '';
      this.applyAttributes(attributes);
    }
  }

  /**
   * For renderers that hand over the element's attributes and inner HTML
   * themselves: takes the times and title, and shows the phrase as text.
   */
  dynamicOnMount(attributes: Record<string, string | undefined>, innerHtml: string): void {
    this.applyAttributes(attributes);
    const template = document.createElement('template');
    template.innerHTML = innerHtml ?? '';
    this.link.nativeElement.textContent = template.content.textContent ?? '';
    this.cdr.markForCheck();
  }

  private applyAttributes(attributes: Record<string, string | undefined>): void {
    if ('title' in attributes) this.title = attributes['title'];
    if ('starting' in attributes) this.starting = attributes['starting'];
    if ('ending' in attributes) this.ending = attributes['ending'];
  }

  onTap(event: Event): void {
    // The card around the message would open the item.
    event.stopPropagation();
    event.preventDefault();
    const detail: Partial<CalendarEvent> = {};
    if (this.title !== undefined) detail.title = this.title;
    if (this.starting !== undefined) detail.start = this.starting;
    if (this.ending !== undefined) detail.end = this.ending;
    (event.currentTarget ?? this.link.nativeElement).dispatchEvent(
      new CustomEvent(SAVE_CALENDAR_EVENT, { bubbles: true, detail: detail as CalendarEvent }),
    );
  }
}
