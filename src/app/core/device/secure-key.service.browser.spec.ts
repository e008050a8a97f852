/*
 * Runs `BrowserKeyVault` against the real `indexedDB`, sealing with the key of one load and
 * opening with that of another to show that they are the same key.
 */
import { sealToken, unsealToken } from '../store/meta/token-protection';
import { BrowserKeyVault } from './secure-key.service';

describe('BrowserKeyVault (IndexedDB)', () => {
  it('keeps one non-extractable key across loads, which opens what it sealed', async () => {
    const first = await new BrowserKeyVault(indexedDB).load();
    const sealed = await sealToken({ access_token: 'a' }, first);
    const second = await new BrowserKeyVault(indexedDB).load();
    expect(second.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', second)).rejects.toThrow();
    expect(await unsealToken(sealed, second)).toEqual({ access_token: 'a' });
  });

  it('gives every caller the same key when several load at once', async () => {
    // Not awaited: IndexedDB handles requests for one database in order, so the opens below wait
    // for the deletion and start without a key.
    indexedDB.deleteDatabase('vira-keys');
    const keys = await Promise.all([1, 2, 3].map(() => new BrowserKeyVault(indexedDB).load()));
    const sealed = await sealToken({ n: 1 }, keys[0]);
    for (const key of keys) {
      expect(await unsealToken(sealed, key)).toEqual({ n: 1 });
    }
  });
});
