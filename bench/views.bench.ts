// Cost of the todo list's views on a large feed: the first build (which formats no message; each
// view formats its own when its card shows), the first screen's messages, every message, then the
// rebuild after one read mark, which should reuse every unchanged view and every formatted message,
// beside a rebuild that formats everything again.

import '@angular/compiler';

import { ItemRecord } from '../src/app/core/models/records';
import { FeedItem } from '../src/app/core/models/views';
import { MarkItemRead } from '../src/app/core/store/core.actions';
import { coreReducer, itemAdapter } from '../src/app/core/store/core.reducer';
import {
  createItemViewListBuilder,
  ItemViewLookups,
  selectActiveItems,
  selectTodoItems,
} from '../src/app/core/store/core.selectors';
import type { AppState } from '../src/app/core/store/root.reducer';
import {
  AMY,
  BEN,
  CARA,
  CH_ART,
  CH_CHESS,
  CH_OAKFIELD,
  CH_RIVERSIDE,
  fixtureAppState,
  OAKFIELD,
  RIVERSIDE,
} from '../src/app/core/store/testing/fixture-state';
import {
  formatItemMessage,
  formatItemMessageCached,
  MessageFormatter,
  sampleMessage,
  useMessageFormatter,
  useMessageSanitizerWindow,
} from '../src/app/core/views';
import type { Row } from './run';

// As when the first feed page has loaded.
useMessageFormatter(formatItemMessageCached);

const ITEM_COUNT = 5000;

function largeState(count: number): AppState {
  const state = fixtureAppState();
  const posts = [CH_OAKFIELD, CH_CHESS, CH_ART, CH_RIVERSIDE];
  const children = [
    [OAKFIELD, AMY],
    [OAKFIELD, BEN],
    [RIVERSIDE, CARA],
  ];
  const items: ItemRecord[] = [];
  for (let i = 0; i < count; i++) {
    const sample = sampleMessage(i);
    const itemType = i % 5 === 4 ? 1 + (i % 3) : 0;
    const [schoolId, studentId] = itemType ? children[i % children.length] : [null, null];
    items.push({
      id: 100000 + i,
      sequenceNumber: 10000 + i,
      itemType,
      title: sample.title,
      message: sample.message,
      createdOn: sample.createdOn,
      createdBy: 1 + (i % 3),
      readOn: i % 3 === 0 ? '2026-11-30T10:00:00Z' : null,
      localReadOn: null,
      done: i % 10 === 0,
      archivedOn: null,
      channelId: itemType ? null : posts[i % posts.length],
      schoolId,
      studentId,
      categoryId: itemType === 3 ? i : null,
      attachments: i % 7 === 0 ? [500, 501] : [],
      pageSource: i % 10 === 0 ? 'vorra-done' : 'vorra-todo',
      showInFeed: false,
    });
  }
  const core = state.coreState;
  return { ...state, coreState: { ...core, items: { ...core.items, ...itemAdapter.setAll(items, core.items) } } };
}

function lookups(state: AppState): ItemViewLookups {
  const s = state.coreState;
  return {
    channels: s.channels.entities,
    schools: s.schools.entities,
    students: s.students.entities,
    publishers: s.publishers.entities,
    avatars: s.publisherAvatars.entities,
    attachments: s.attachments.entities,
  };
}

type SanitizerWindow = Parameters<typeof useMessageSanitizerWindow>[0];

// jsdom ships no type declarations; only its window is used.
let makeWindow: () => SanitizerWindow;
const freshWindow = () => makeWindow();

async function loadJsdom(): Promise<void> {
  const specifier = 'jsdom';
  const { JSDOM } = (await import(specifier)) as { JSDOM: new (html: string) => { window: SanitizerWindow } };
  makeWindow = () => new JSDOM('').window;
}

/**
 * Wraps a formatter, counting its calls and the messages it has not been given
 * before (with the app's memo, those are the ones actually formatted).
 */
function counted(inner: MessageFormatter): { format: MessageFormatter; calls: () => number; fresh: () => number } {
  const seen = new Set<string>();
  let calls = 0;
  const format: MessageFormatter = (message, title, createdOn) => {
    calls++;
    seen.add(JSON.stringify([createdOn, title, message]));
    return inner(message, title, createdOn);
  };
  return { format, calls: () => calls, fresh: () => seen.size };
}

/**
 * jsdom slows down with every document DOMPurify parses in one window, so the
 * sanitiser's window is replaced now and then; a browser needs nothing of the
 * kind, and the figures then measure the app rather than jsdom.
 */
function withFreshWindows(inner: MessageFormatter): MessageFormatter {
  let sinceFresh = 0;
  return (message, title, createdOn) => {
    if (++sinceFresh > 250) {
      useMessageSanitizerWindow(freshWindow());
      sinceFresh = 0;
    }
    return inner(message, title, createdOn);
  };
}

function timed<T>(work: () => T): [T, number] {
  const start = performance.now();
  const result = work();
  return [result, performance.now() - start];
}

/** Reads every view's message, as cards do when they show; a view formats its message on first read. */
function readAll(views: FeedItem[]): FeedItem[] {
  for (const v of views) void v.message;
  return views;
}

/** About as many cards as a phone's first screen and the list's buffer hold. */
const FIRST_SCREEN = 10;

function reusedViews(before: FeedItem[], after: FeedItem[]): number {
  const previous = new Set(before);
  return after.filter((v) => previous.has(v)).length;
}

export async function run(): Promise<Row[]> {
  await loadJsdom();
  useMessageSanitizerWindow(freshWindow());
  // Warm the date and link finders up on texts outside the measured set.
  for (let i = 0; i < 50; i++)
    formatItemMessage(sampleMessage(ITEM_COUNT + i).message, 'warm-up', '2026-01-01T00:00:00Z');
  useMessageSanitizerWindow(freshWindow());

  const state = largeState(ITEM_COUNT);
  const unreadTodo = state.coreState.items.ids
    .map((id) => state.coreState.items.entities[id]!)
    .find((item) => !item.readOn && !item.done)!;
  const afterRead: AppState = {
    ...state,
    coreState: coreReducer(
      state.coreState,
      new MarkItemRead({ id: unreadTodo.sequenceNumber, at: '2024-03-01T10:00:00.000Z' }),
    ),
  };

  // First build, cold: the views, then the first screen's messages, then every other message
  // (the whole list scrolled through), each going through the app's shared memo once.
  const counting = counted(withFreshWindows(formatItemMessageCached));
  const build = createItemViewListBuilder(true, counting.format);
  const [firstViews, firstMs] = timed(() => build(selectActiveItems(state), lookups(state)));
  const callsBuilding = counting.calls();
  const [, firstScreenMs] = timed(() => readAll(firstViews.slice(0, FIRST_SCREEN)));
  const [, restMs] = timed(() => readAll(firstViews));
  const [formattedFirst, callsFirst] = [counting.fresh(), counting.calls()];

  // The same read mark through the builder, every card shown again: how much reaches the formatter.
  const [secondViews, secondBuildMs] = timed(() => readAll(build(selectActiveItems(afterRead), lookups(afterRead))));
  const callsAfterRead = counting.calls() - callsFirst;
  const formattedAfterRead = counting.fresh() - formattedFirst;

  // The app's own selector, its memo now warm, before and after the read mark.
  const [todo, todoMs] = timed(() => selectTodoItems(state));
  const [todoAfter, todoAfterMs] = timed(() => selectTodoItems(afterRead));
  const reused = reusedViews(todo, todoAfter);

  // Baseline: after the same read mark, every view rebuilt and every message formatted again.
  const [rebuilt, rebuildAllMs] = timed(() =>
    readAll(
      createItemViewListBuilder(true, withFreshWindows(formatItemMessage))(
        selectActiveItems(afterRead),
        lookups(afterRead),
      ),
    ),
  );

  if (callsBuilding !== 0) throw new Error(`building the views formatted ${callsBuilding} messages; expected none`);
  if (formattedAfterRead !== 0 || callsAfterRead !== 1 || reused !== todoAfter.length - 1) {
    throw new Error(
      `a read mark rebuilt ${todoAfter.length - reused} todo views and formatted ${formattedAfterRead} messages; ` +
        'expected 1 and 0',
    );
  }

  const row = (name: string, figures: Record<string, number>): Row => ({
    bench: 'views',
    case: name,
    ...figures,
    'baseline / this': rebuildAllMs / figures['ms'],
  });
  return [
    row(`views of ${ITEM_COUNT} items, first build (messages formatted as their cards show)`, {
      ms: firstMs,
      views: firstViews.length,
      'views reused': 0,
      'formatter calls': callsBuilding,
      'ratio to first': 1,
    }),
    row(`first build, then the first ${FIRST_SCREEN} cards' messages`, {
      ms: firstMs + firstScreenMs,
      views: FIRST_SCREEN,
      'formatter calls': FIRST_SCREEN,
      'ratio to first': (firstMs + firstScreenMs) / firstMs,
    }),
    row('every message formatted (the whole list scrolled through)', {
      ms: firstMs + firstScreenMs + restMs,
      views: firstViews.length,
      'formatter calls': callsFirst,
      'messages formatted': formattedFirst,
      'ratio to first': (firstMs + firstScreenMs + restMs) / firstMs,
    }),
    row('after one read mark, unchanged views reused, every card shown', {
      ms: secondBuildMs,
      views: secondViews.length,
      'views reused': reusedViews(firstViews, secondViews),
      'formatter calls': callsAfterRead,
      'messages formatted': formattedAfterRead,
      'ratio to first': secondBuildMs / firstMs,
    }),
    row('after one read mark, everything rebuilt and shown (baseline)', {
      ms: rebuildAllMs,
      views: rebuilt.length,
      'views reused': 0,
      'formatter calls': rebuilt.length,
      'messages formatted': rebuilt.length,
      'ratio to first': rebuildAllMs / firstMs,
    }),
    row('todo selector, memo warm, first read', {
      ms: todoMs,
      views: todo.length,
      'views reused': 0,
      'ratio to first': todoMs / firstMs,
    }),
    row('todo selector after one read mark', {
      ms: todoAfterMs,
      views: todoAfter.length,
      'views reused': reused,
      'ratio to first': todoAfterMs / firstMs,
    }),
  ];
}
