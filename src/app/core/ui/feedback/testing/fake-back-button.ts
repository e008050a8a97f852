import { Platform } from '@ionic/angular/common';
import { Subscription } from 'rxjs';

import { BackButtonSource } from '../../../nav/back-button';

/**
 * The toolkit's hardware back button: a press goes to the handler of the highest priority, which may
 * pass it on to the next one.
 */
export function fakeBackButton() {
  const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = [];
  const source: BackButtonSource = {
    backButton: {
      subscribeWithPriority: (priority, handler) => {
        const entry = { priority, handler };
        handlers.push(entry);
        return new Subscription(() => handlers.splice(handlers.indexOf(entry), 1));
      },
    },
  };
  const run = (from: number): void => {
    const sorted = [...handlers].sort((a, b) => b.priority - a.priority);
    sorted[from]?.handler(() => run(from + 1));
  };
  return {
    source,
    provider: { provide: Platform, useValue: source },
    press: () => run(0),
    count: () => handlers.length,
  };
}
