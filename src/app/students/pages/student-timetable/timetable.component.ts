/*
 * Shows a timetable one day at a time in a slider and keeps the day header and the two arrow
 * states in step with it. A new input updates the header at once and flags the slider for
 * rebuilding, which waits until the view has been checked. The arrow methods only ask the slider
 * to move; the header follows from its change callback, so swipes and arrows share one path.
 */
import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  InjectionToken,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForwardOutline } from 'ionicons/icons';
import Swiper from 'swiper';

import { TimetableView } from '../../store/students.selectors';

/** The part of the slider the day bar drives. */
export interface DaySlider {
  readonly activeIndex: number;
  slidePrev(): void;
  slideNext(): void;
  destroy(): void;
}

export type DaySliderFactory = (
  element: HTMLElement,
  initialSlide: number,
  onSlideChange: (index: number) => void,
) => DaySlider;

/**
 * The listener is attached after construction, so a change raised while Swiper sets up is not
 * reported; the caller shows the first day itself.
 */
export const swiperSlider: DaySliderFactory = (element, initialSlide, onSlideChange) => {
  const swiper = new Swiper(element, { initialSlide });
  swiper.on('slideChange', () => onSlideChange(swiper.activeIndex));
  return {
    get activeIndex() {
      return swiper.activeIndex;
    },
    slidePrev: () => swiper.slidePrev(),
    slideNext: () => swiper.slideNext(),
    // Deletes the instance but leaves the styles Swiper put on the elements.
    destroy: () => swiper.destroy(true, false),
  };
};

/** Makes the day slider; tests swap in one that needs no layout. */
export const DAY_SLIDER = new InjectionToken<DaySliderFactory>('DAY_SLIDER', {
  providedIn: 'root',
  factory: () => swiperSlider,
});

/** A child's timetable as one slide per day, with a bar naming the day shown. */
@Component({
  selector: 'app-timetable',
  templateUrl: './timetable.component.html',
  styleUrls: ['./timetable.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TimetableComponent implements OnChanges, AfterViewChecked, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input({ required: true }) timetable!: TimetableView;
  @ViewChild('slider') sliderElement?: ElementRef<HTMLElement>;

  private readonly sliderFactory = inject(DAY_SLIDER);

  dayParts: [string, string, string] | null = null;
  canGoBack = false;
  canGoForward = false;

  private slider: DaySlider | null = null;
  private rebuild = true;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'arrow-forward-outline': arrowForwardOutline });
  }

  get initialSlide(): number {
    return this.clamp(this.timetable?.initialSlide ?? 0);
  }

  ngOnChanges(): void {
    this.showDay(this.initialSlide);
    this.rebuild = true;
  }

  // The slides of a new timetable are in the page only after this view has rendered them.
  ngAfterViewChecked(): void {
    if (!this.rebuild || !this.sliderElement) return;
    // This hook runs after every check, so without the flag each check would build a new slider.
    // While the element is missing the flag stays set and a later check tries again.
    this.rebuild = false;
    this.slider?.destroy();
    // Events handled inside Swiper then start no change detection; the callback re-enters the zone
    // and marks this OnPush view itself.
    this.slider = this.zone.runOutsideAngular(() =>
      this.sliderFactory(this.sliderElement!.nativeElement, this.initialSlide, (index) =>
        this.zone.run(() => {
          this.showDay(index);
          this.cdr.markForCheck();
        }),
      ),
    );
  }

  ngOnDestroy(): void {
    this.slider?.destroy();
    this.slider = null;
  }

  previous(): void {
    this.slider?.slidePrev();
  }

  next(): void {
    this.slider?.slideNext();
  }

  /** The header parts of the day at `index`, clamped into the timetable; null without days. */
  getDayParts(index: number): [string, string, string] | null {
    const days = this.timetable?.days ?? [];
    return days.length ? days[this.clamp(index)].dayParts : null;
  }

  private showDay(index: number): void {
    const last = (this.timetable?.days?.length ?? 0) - 1;
    const at = this.clamp(index);
    this.dayParts = this.getDayParts(at);
    this.canGoBack = last >= 0 && at > 0;
    this.canGoForward = last >= 0 && at < last;
  }

  /**
   * With 5 days, 7 gives 4 and -2 gives 0. Without days `last` is -1 and the result is still 0, so
   * callers must check for days before indexing.
   */
  private clamp(index: number): number {
    const last = (this.timetable?.days?.length ?? 0) - 1;
    return Math.max(0, Math.min(index, last));
  }
}
