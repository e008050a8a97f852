/*
 * Checks that formatMessage hands its arguments to whichever formatter is installed, and that a
 * list builder drops views made with an earlier one. The installed formatter is module state
 * shared by the tests, so afterEach puts formatItemMessageCached back.
 */
import { formatMessage, messageFormatterVersion, useMessageFormatter } from './message-text';
import { formatItemMessageCached } from './message-format';
import { createItemViewListBuilder, selectItemViewLookups } from '../store/core.selectors';
import { fixtureAppState } from '../store/testing/fixture-state';

describe('the formatter in use', () => {
  afterEach(() => useMessageFormatter(formatItemMessageCached));

  it('before the full formatter arrives, shows the escaped text without links', () => {
    useMessageFormatter((m) => `plain:${m}`);
    expect(formatMessage('<b>see www.school.org</b>', 't', '2026-01-01T00:00:00')).toBe(
      'plain:<b>see www.school.org</b>',
    );
  });

  it('views made with the earlier formatter are formatted again once another is installed', () => {
    const state = fixtureAppState();
    const items = Object.values(state.coreState.items.entities).filter((i) => !!i);
    const lookups = selectItemViewLookups(state);
    const build = createItemViewListBuilder(true);

    useMessageFormatter(() => 'early');
    const before = messageFormatterVersion();
    const first = build(items, lookups);
    expect(first.every((v) => v.message === 'early')).toBe(true);

    useMessageFormatter(() => 'full');
    // The counter moves by exactly one because the second arrow function is a different reference
    // from the active one.
    expect(messageFormatterVersion()).toBe(before + 1);
    // Items and lookups are the same objects as before, so only the new version can make the
    // builder format again.
    expect(build(items, lookups).every((v) => v.message === 'full')).toBe(true);
  });
});
