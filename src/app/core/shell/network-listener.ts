import { PluginListenerHandle } from '@capacitor/core';

import { ConnectionStatus, NetworkService } from '../device/network.service';

/** The one "networkStatusChange" listener of start-up: added on start and resume, removed on pause. */
export class NetworkListener {
  private handle: PluginListenerHandle | null = null;
  /** Changes run one after another, so a pause can never leave a second listener behind. */
  private changes: Promise<void> = Promise.resolve();

  constructor(
    private readonly network: NetworkService,
    private readonly console: Console,
    private readonly listener: (status: ConnectionStatus) => void,
  ) {}

  add(): void {
    this.change(async () => {
      await this.drop();
      this.handle = await this.network.addStatusListener(this.listener);
    });
  }

  remove(): void {
    this.change(() => this.drop());
  }

  private async drop(): Promise<void> {
    const current = this.handle;
    this.handle = null;
    if (current) await current.remove();
  }

  private change(change: () => Promise<void>): void {
    this.changes = this.changes
      .then(change)
      .catch((err) => this.console.warn('Network listener could not be changed', err));
  }
}
