import { Injectable, InjectionToken, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { ConnectionStatus, Network, NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';

import { pluginOrWeb } from './plugin-value';

export const NETWORK_PLUGIN = new InjectionToken<Pick<NetworkPlugin, 'getStatus' | 'addListener'>>('Network', {
  providedIn: 'root',
  // A forwarding object, not the proxy: the injector would call the proxy's "ngOnDestroy".
  factory: () => {
    const network = pluginOrWeb<NetworkPlugin>(Network, NetworkWeb);
    return {
      getStatus: () => network.getStatus(),
      addListener: (event, listener) => network.addListener(event, listener),
    };
  },
});

export type { ConnectionStatus };

/** The device's network status and its changes. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private network = inject<Pick<NetworkPlugin, 'getStatus' | 'addListener'>>(NETWORK_PLUGIN);

  getStatus(): Promise<ConnectionStatus> {
    return this.network.getStatus();
  }

  /** Adds one "networkStatusChange" listener; the caller removes it through the handle. */
  addStatusListener(listener: (status: ConnectionStatus) => void): Promise<PluginListenerHandle> {
    return this.network.addListener('networkStatusChange', listener);
  }
}
