/*
 * Checks that initialising keeps an offered retention period and swaps the other listed values for
 * the default, that the five-minute period depends on test mode, and that an update stores its
 * period.
 */
import { SettingsInitialise, UpdateRetentionPeriod } from './settings.actions';
import { DEFAULT_RETENTION_PERIOD, isOfferedRetentionPeriod, settingsReducer } from './settings.reducer';

describe('settingsReducer', () => {
  it.each([
    ['keeps an offered period', 'P1W', 'P1W'],
    ['keeps "no limit"', 'P99Y', 'P99Y'],
    ['replaces an empty period, which would purge everything', '', DEFAULT_RETENTION_PERIOD],
    ['replaces a period that is not offered', 'P5D', DEFAULT_RETENTION_PERIOD],
    ['replaces a missing period', undefined, DEFAULT_RETENTION_PERIOD],
  ])('on "[Settings] Initialise" %s', (_, stored, expected) => {
    const state = settingsReducer({ retentionPeriod1: stored as string }, new SettingsInitialise());
    expect(state.retentionPeriod1).toBe(expected);
  });

  it('offers the five-minute period only in test builds', () => {
    // Passing the mode explicitly overrides the environment default, so the result does not depend
    // on the build that runs the tests.
    expect(isOfferedRetentionPeriod('PT5M', true)).toBe(true);
    expect(isOfferedRetentionPeriod('PT5M', false)).toBe(false);
  });

  it('stores the chosen period', () => {
    const state = settingsReducer(undefined, new UpdateRetentionPeriod({ period: 'P6M' }));
    expect(state.retentionPeriod1).toBe('P6M');
  });
});
