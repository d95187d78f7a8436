// The home page after an outage: it follows the network and reloads what is missing when the
// connection comes back.
import { ref } from 'vue'
import { platform } from '@/platform'

export interface HomeNetworkOptions {
  /** Loads the first screen again. */
  reload: () => void
  /** Whether something the first screen shows is missing and nothing is on its way. */
  incomplete: () => boolean
}

export function useHomeNetwork({ reload, incomplete }: HomeNetworkOptions) {
  const networkAvailable = ref(true)
  let networkListener: (() => void) | undefined

  function checkNetworkAndReload() {
    platform.network.getType().then(
      (type) => {
        const online = type !== 'none'
        if (online && incomplete()) reload()
        networkAvailable.value = online
      },
      (error: unknown) => console.warn('network type unavailable', error),
    )
  }

  function removeNetworkListener() {
    networkListener?.()
    networkListener = undefined
  }

  function setupNetworkListener() {
    removeNetworkListener()
    networkListener = platform.network.onChange(({ networkType }) => {
      const connected = networkType !== 'none'
      if (!networkAvailable.value && connected) reload()
      networkAvailable.value = connected
    })
    platform.network.getType().then(
      (type) => (networkAvailable.value = type !== 'none'),
      (error: unknown) => console.warn('network type unavailable', error),
    )
  }

  return { networkAvailable, checkNetworkAndReload, setupNetworkListener, removeNetworkListener }
}
