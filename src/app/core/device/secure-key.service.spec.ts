/*
 * Tests the device vault against an in-memory store, and the caching of `SecureKeyService` against
 * a vault that can be made to fail. The keys cannot be exported, so sameness is shown by sealing
 * with one and opening with the other.
 */
import { TestBed } from '@angular/core/testing';

import { sealToken, unsealToken } from '../store/meta/token-protection';
import { KEY_VAULT, KeyVault, NativeKeyVault, SecureKeyService, SecureStore } from './secure-key.service';

class FakeSecureStore implements SecureStore {
  items = new Map<string, string>();
  async get(key: string) {
    // Null for a missing entry is what makes `NativeKeyVault` create a key.
    return this.items.get(key) ?? null;
  }
  async set(key: string, data: string) {
    this.items.set(key, data);
  }
}

describe('NativeKeyVault', () => {
  it('creates the key once in the secure store and gives back a key that opens what it sealed', async () => {
    const store = new FakeSecureStore();
    const first = await new NativeKeyVault(store).load();
    expect(store.items.size).toBe(1);
    const sealed = await sealToken({ access_token: 'a' }, first);

    const second = await new NativeKeyVault(store).load();
    // The size would also stay 1 if the key were overwritten; opening the sealed token below rules
    // that out.
    expect(store.items.size).toBe(1);
    expect(second.extractable).toBe(false);
    expect(await unsealToken(sealed, second)).toEqual({ access_token: 'a' });
  });

  it('makes a new key when the stored one is gone, and that key cannot open the old record', async () => {
    const store = new FakeSecureStore();
    const sealed = await sealToken({ access_token: 'a' }, await new NativeKeyVault(store).load());
    // The next load finds nothing and stores fresh random bytes. AES-GCM authenticates what it
    // decrypts, so a wrong key rejects instead of returning garbage.
    store.items.clear();
    await expect(unsealToken(sealed, await new NativeKeyVault(store).load())).rejects.toThrow();
  });
});

describe('SecureKeyService', () => {
  it('loads the key once, but tries again after a failure', async () => {
    const real = new NativeKeyVault(new FakeSecureStore());
    let fail = true;
    let loads = 0;
    const vault: KeyVault = {
      load: () => {
        loads++;
        return fail ? Promise.reject(new Error('locked')) : real.load();
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VAULT, useValue: vault }] });
    const service = TestBed.inject(SecureKeyService);
    await expect(service.getKey()).rejects.toThrow('locked');
    fail = false;
    const key = await service.getKey();
    expect(await service.getKey()).toBe(key);
    // Three calls, two loads: the first failed and was forgotten, the second loaded the key, the
    // third got the cached one.
    expect(loads).toBe(2);
  });
});
