import 'zone.js/plugins/vitest-patch';

import { formatItemMessageCached } from './app/core/views/message-format';
import { useMessageFormatter } from './app/core/views/message-text';

// In the app the full formatter arrives with the first page that shows messages; tests get it from the start.
useMessageFormatter(formatItemMessageCached);
