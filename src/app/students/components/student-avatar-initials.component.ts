/*
 * Shows the picture when `avatar` holds a non-empty string, and the initials when it is null,
 * undefined or ''. Both branches carry the `avatar` class, which sets the 56px circle, so swapping
 * one for the other does not shift the layout.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A child's picture in a circle, or their initials in a circle of the same size. */
@Component({
  selector: 'app-student-avatar-initials',
  template: `
    @if (avatar) {
      <img class="avatar" [src]="avatar" alt="" />
    } @else {
      <div class="avatar initials">{{ initials }}</div>
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .avatar {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border-radius: 50%;
      object-fit: cover;
    }
    .initials {
      background: #3e424b;
      color: #ffffff;
      font-size: 1.25rem;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StudentAvatarInitialsComponent {
  @Input() avatar: string | null | undefined;
  /**
   * Shown as given, without cutting or changing case; '' leaves a plain dark circle.
   */
  @Input() initials = '';
}
