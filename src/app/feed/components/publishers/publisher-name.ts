import { Publisher } from '../../../core/models';

/** The name a byline shows: the publisher's display name, "Unknown" without one. */
export function publisherName(publisher: Publisher | null | undefined): string {
  return publisher?.displayName || 'Unknown';
}
