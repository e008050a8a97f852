/*
 * Shows a publisher's avatar, with initials worked out by a separate function that tests can call
 * without rendering.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { Publisher } from '../../../core/models';

/** Initials shown when a publisher has no avatar: forename and surname initials, "U" when neither is known. */
export function publisherInitials(publisher: Publisher | null | undefined): string {
  if (!publisher) {
    return 'U';
  }
  // Trimming first makes a blank name give an empty string; a leftover space would be truthy and
  // stop the fallbacks below.
  const initial = (text: string | null | undefined) => (text ?? '').trim().charAt(0).toUpperCase();
  const initials = initial(publisher.forename) + initial(publisher.surname);
  // With forename null, surname " " and display name "Office" the joined initials are empty, so
  // the result is "O".
  return initials || initial(publisher.displayName) || 'U';
}

@Component({
  selector: 'app-publisher-avatar',
  templateUrl: './publisher-avatar.component.html',
  styleUrls: ['./publisher-avatar.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PublisherAvatarComponent {
  @Input() publisher: Publisher | null | undefined;

  get initials(): string {
    return publisherInitials(this.publisher);
  }
}
