/*
 * Drives the page-complete wait with faked timers and hand-made images that report themselves as
 * still loading. The callback has to wait for a frame and then for the images pending in it, or
 * for the time limit, and it must run at most once.
 */
import { TestBed } from '@angular/core/testing';

import { FIRST_PAGE_IMAGES_TIMEOUT_MS, WHEN_PAGE_COMPLETE } from './first-page';

describe('WHEN_PAGE_COMPLETE', () => {
  let images: HTMLImageElement[];

  /** An image of the page that has not arrived yet. */
  function loadingImage(): HTMLImageElement {
    const img = document.createElement('img');
    // An image without a source counts as complete by the HTML standard, so an own property has to
    // shadow the inherited getter, or the wait would skip this image.
    Object.defineProperty(img, 'complete', { value: false });
    document.body.append(img);
    images.push(img);
    return img;
  }

  function start() {
    const run = vi.fn();
    const cancel = TestBed.inject(WHEN_PAGE_COMPLETE)(run);
    return { run, cancel };
  }

  /** Lets the page render and any settled image promises resolve. */
  async function frame(ms = 20) {
    // Faked frames come 16 ms apart, so 20 ms takes in the next one; the async variant also lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(ms);
  }

  beforeEach(() => {
    images = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });

  afterEach(() => {
    images.forEach((img) => img.remove());
    vi.useRealTimers();
  });

  it('runs right after the first frame when every image is already there', async () => {
    const { run } = start();
    expect(run).not.toHaveBeenCalled();
    await frame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each(['load', 'error'])('waits for each image of the page until its %s event', async (event) => {
    const first = loadingImage();
    const second = loadingImage();
    const { run } = start();
    await frame();
    first.dispatchEvent(new Event(event));
    await frame();
    expect(run).not.toHaveBeenCalled();

    second.dispatchEvent(new Event(event));
    await frame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits for an image that never arrives only up to the limit, and runs once', async () => {
    const img = loadingImage();
    const { run } = start();
    // The limit counts from start(), not from the frame: at 2999 ms nothing has run, and the 1 ms
    // more reaches 3000.
    await frame(FIRST_PAGE_IMAGES_TIMEOUT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await frame(1);
    expect(run).toHaveBeenCalledTimes(1);

    img.dispatchEvent(new Event('load'));
    await frame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', async () => {
    const img = loadingImage();
    const { run, cancel } = start();
    await frame();
    cancel();
    // The load listeners outlive the cancel, so this still settles the image promise; only the
    // done flag keeps the callback from running.
    img.dispatchEvent(new Event('load'));
    await frame(FIRST_PAGE_IMAGES_TIMEOUT_MS);
    expect(run).not.toHaveBeenCalled();
  });
});
