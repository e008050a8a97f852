import { sealToken, unsealToken } from '../store/meta/token-protection';
import { KeyVault, NativeKeyVault, SecureKeyService, SecureStore } from './secure-key.service';

class FakeSecureStore implements SecureStore {
  items = new Map<string, string>();
  async get(key: string) {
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
    expect(store.items.size).toBe(1);
    expect(second.extractable).toBe(false);
    expect(await unsealToken(sealed, second)).toEqual({ access_token: 'a' });
  });

  it('makes a new key when the stored one is gone, and that key cannot open the old record', async () => {
    const store = new FakeSecureStore();
    const sealed = await sealToken({ access_token: 'a' }, await new NativeKeyVault(store).load());
    store.items.clear();
    await expect(unsealToken(sealed, await new NativeKeyVault(store).load())).rejects.toThrow();
  });
});

describe('SecureKeyService', () => {
  class TestKeyService extends SecureKeyService {
    loads = 0;
    constructor(private readonly vaultToUse: KeyVault) {
      super();
    }
    protected override vault(): KeyVault {
      this.loads++;
      return this.vaultToUse;
    }
  }

  it('loads the key once, but tries again after a failure', async () => {
    const store = new FakeSecureStore();
    const real = new NativeKeyVault(store);
    let fail = true;
    const service = new TestKeyService({ load: () => (fail ? Promise.reject(new Error('locked')) : real.load()) });
    await expect(service.getKey()).rejects.toThrow('locked');
    fail = false;
    const key = await service.getKey();
    expect(await service.getKey()).toBe(key);
    expect(service.loads).toBe(2);
  });
});
