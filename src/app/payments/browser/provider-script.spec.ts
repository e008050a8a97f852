/*
 * Drives ProviderScript against the test page's own document head and counts the script tags it
 * leaves there. The tests raise each tag's load and error events themselves, so the outcome of a
 * load is decided by the test and not by a network answer.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { ProviderScript } from './provider-script';

const URL = 'http://127.0.0.1:4301/payment-provider/v3.js';

describe('ProviderScript', () => {
  let script: ProviderScript;
  const added = () => [...document.head.querySelectorAll<HTMLScriptElement>('script[src]')];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: ENVIRONMENT, useValue: { ...environment, paymentScriptUrl: URL } }],
    });
    script = TestBed.inject(ProviderScript);
  });

  afterEach(() => {
    // The document head and window outlive a test, so a leftover tag or Stripe object would change
    // what the next test counts.
    added().forEach((s) => s.remove());
    delete (window as { Stripe?: unknown }).Stripe;
  });

  it('adds the script once, asynchronously, however many forms ask while it loads', async () => {
    const first = script.load();
    const second = script.load();
    expect(added().map((s) => [s.src, s.async])).toEqual([[URL, true]]);
    added()[0].dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // Stripe was not set on the window here, so the kept promise of the finished load answers this
    // third call.
    await script.load();
    expect(added()).toHaveLength(1);
  });

  it('takes a script that failed out again, so the next form tries afresh', async () => {
    // The caller waits on the load before the script can fail, as the payment form does.
    const failed = expect(script.load()).rejects.toThrow('could not be loaded');
    added()[0].dispatchEvent(new Event('error'));
    await failed;
    expect(added()).toHaveLength(0);
    // Left unawaited because no event is raised for this second tag and its promise stays open.
    void script.load();
    expect(added()).toHaveLength(1);
  });

  it('adds nothing when the provider object is already on the page', async () => {
    (window as { Stripe?: unknown }).Stripe = () => undefined;
    await script.load();
    expect(added()).toHaveLength(0);
  });
});
