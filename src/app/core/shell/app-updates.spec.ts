/*
 * Checks when AppUpdates offers its reload toast, using two subjects in place of the service
 * worker's event streams. setUp provides the fakes, starts the service and hands back the subjects
 * and mocks, so a case pushes an event and then looks at the toast calls. The toast is created
 * asynchronously, which is why the cases wait before they assert.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';

import { OverlayFakes } from '../ui/feedback/testing/overlay-fakes';
import { AppUpdates, RELOAD_APP, UPDATE_READY_TEXT, UPDATE_RELOAD_TEXT } from './app-updates';

describe('AppUpdates', () => {
  // isEnabled has to be settled before start runs, since start reads it once and subscribes to
  // nothing when it is false.
  function setUp(isEnabled = true) {
    const versionUpdates = new Subject<VersionEvent>();
    const unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
    const overlays = new OverlayFakes({ reuse: ['toast'] });
    const { create } = overlays.controllers.toast;
    const { present } = overlays.single('toast');
    const reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: { isEnabled, versionUpdates, unrecoverable } },
        ...overlays.providers(['toast']),
        { provide: RELOAD_APP, useValue: reload },
      ],
    });
    TestBed.inject(AppUpdates).start();
    return { versionUpdates, unrecoverable, create, present, reload };
  }

  const ready: VersionEvent = {
    type: 'VERSION_READY',
    currentVersion: { hash: 'a' },
    latestVersion: { hash: 'b' },
  };

  it('offers a reload once a new version is ready, and the button reloads', async () => {
    const { versionUpdates, create, present, reload } = setUp();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    // Lets pending promise callbacks run, so that a toast wrongly offered for a mere detection
    // would have been noticed.
    await Promise.resolve();
    expect(create).not.toHaveBeenCalled();

    versionUpdates.next(ready);
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    const options = create.mock.calls[0][0] as { message: string; buttons: { text: string; handler: () => void }[] };
    expect(options.message).toBe(UPDATE_READY_TEXT);
    expect(options.buttons.map((b) => b.text)).toEqual([UPDATE_RELOAD_TEXT]);
    // Calls the handler directly, as the toast is a fake with no button to tap.
    options.buttons[0].handler();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The lost version comes first here, so it makes the offer. The offered flag is set before the
  // first await, so the ready event that follows at once already finds it true and is dropped.
  it('offers it once however many versions arrive, and also when the running version is lost', async () => {
    const { versionUpdates, unrecoverable, create } = setUp();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    versionUpdates.next(ready);
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    await Promise.resolve();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('offers nothing without a worker', async () => {
    const { versionUpdates, create } = setUp(false);
    versionUpdates.next(ready);
    await Promise.resolve();
    expect(create).not.toHaveBeenCalled();
  });
});
