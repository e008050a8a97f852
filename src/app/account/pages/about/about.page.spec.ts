/*
 * Tests the about page through the page harness, with the environment and the logging service
 * replaced. Switching `testMode` shows the two faces of the page: plain version details, or the
 * same page with a log export button.
 */
import { environment } from '../../../../environments/environment';
import { ENVIRONMENT } from '../../../../environments/environment.token';
import { LogFileUnavailableError, LoggingService } from '../../../core/device/logging.service';
import { PageHarness, settle } from '../testing/page-harness';
import { AboutPage } from './about.page';
import { AboutPageModule } from './about.module';

describe('AboutPage', () => {
  let share: ReturnType<typeof vi.fn>;

  // Creates a new `share` mock for each page, so call counts start at zero. The mode must be
  // passed in here because the environment is provided before the page is created.
  async function open(testMode: boolean) {
    share = vi.fn(async () => undefined);
    return new PageHarness(AboutPage, AboutPageModule, {
      providers: [
        {
          provide: ENVIRONMENT,
          useValue: { ...environment, testMode, versionName: '9.8.7-rc 1', supportEmail: 'help@corvane.example' },
        },
        { provide: LoggingService, useValue: { share } },
      ],
    }).create();
  }

  it('a normal build shows version, maker and address, and no log export', async () => {
    const h = await open(false);
    const groups = [...h.host.querySelectorAll('ion-item-group')].map((g) =>
      [...g.querySelectorAll('ion-label')].map((l) => l.textContent!.trim()),
    );
    // Compares whole groups of label texts, so an extra, missing or reordered row fails the test
    // as well as a wrong value.
    expect(groups).toEqual([
      ['App Version', '9.8.7-rc 1'],
      ['Developer Name', 'Corvane Ltd.'],
      ['Email', 'help@corvane.example'],
    ]);
    // The notice is not among the overridden values, so it is expected to be the one from the real
    // environment.
    expect(h.host.querySelector('ion-footer')!.textContent!.trim()).toBe(environment.legalNotice);
    expect(h.host.querySelector('.export-logs')).toBeNull();
  });

  it('a test build exports the log; an unreadable log file says so instead of sharing nothing', async () => {
    const h = await open(true);
    h.click('ion-button.export-logs');
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    expect(h.alerts).toEqual([]);

    // Only the next call rejects. The first export has already shown that a successful share
    // raises no alert, so `alerts[0]` must come from this one.
    share.mockRejectedValueOnce(new LogFileUnavailableError());
    h.click('ion-button.export-logs');
    await settle();
    expect(h.alerts[0]).toMatchObject({
      header: 'Export logs',
      message: 'The log file of this run could not be read.',
    });
  });
});
