/*
 * Reports the connection type on request and on change, with typeOf as the one rule for being
 * offline.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network'
import type { NetworkPort } from '../definitions'

const typeOf = (status: ConnectionStatus) =>
  status.connected && status.connectionType !== 'none' ? status.connectionType : 'none'

export function createNetwork(network: NetworkPlugin): NetworkPort {
  return {
    async getType() {
      return typeOf(await network.getStatus())
    },
    onChange(listener) {
      const handle = network.addListener('networkStatusChange', (status) =>
        listener({ isConnected: typeOf(status) !== 'none', networkType: typeOf(status) }),
      )
      // Adding is asynchronous, so removal waits for the handle; stopping before it arrives still
      // removes the listener.
      return () => {
        handle.then(
          (h) => h.remove(),
          (error: unknown) => console.warn('network listener was never added', error),
        )
      }
    },
  }
}
