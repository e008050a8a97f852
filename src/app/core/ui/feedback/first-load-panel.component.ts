import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** Where a page's first load is: on its way, failed (with Try again), or in, and the page shows it. */
export type FirstLoadState = 'loading' | 'error' | 'ready';

/**
 * A page's first load: a spinner (with its text or name) while it is on its way; on failure, the
 * page's own texts (`[panel-error]` content) and, where the page listens to `retry`, Try again; once
 * loaded, the page's content. A page sets its look with `--first-load-padding`, `--first-load-color`,
 * `--first-load-spinner-size`, `--first-load-spinner-color` and `--first-load-retry-color`.
 */
@Component({
  selector: 'app-first-load-panel',
  templateUrl: 'first-load-panel.component.html',
  styleUrls: ['first-load-panel.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FirstLoadPanelComponent {
  @Input({ required: true }) state!: FirstLoadState;
  /** The text under the spinner. */
  @Input() loadingText = '';
  /** The spinner's name for screen readers, where it has no text. */
  @Input() spinnerLabel?: string;
  @Input() retryText = 'Try again';
  /** The Try again button's look; an outlined one takes `--first-load-retry-color`. */
  @Input() retryFill?: 'solid' | 'outline' | 'clear';
  @Output() retry = new EventEmitter<void>();
}
