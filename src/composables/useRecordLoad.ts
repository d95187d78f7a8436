// The one record a screen loads (a goods, an activity, the member's figures): whether it has come
// or why it has not, and the ways it is asked for again: the member's tap, the network coming
// back, the member signing in again. The last two wait while the page is hidden.
import { computed, onUnmounted, ref, shallowRef } from 'vue'
import type { Envelope } from '@/config/request'
import { failureOf, refusalFailure, type LoadFailure } from '@/config/loadFailure'
import { platform } from '@/platform'
import { showRefusal } from '@/utils/refusal'
import { useSignInAgain, useWhenShown } from './useWhenShown'

/** `loaded` stays once the record has come: a later failed refresh leaves it on screen. */
export type RecordStatus = 'idle' | 'loading' | 'loaded' | 'failed'

export interface RecordLoadOptions<T> {
  /** Asks for the record; undefined when there is nothing to ask for. */
  request: () => Promise<Envelope<T>> | undefined
  /** Takes an accepted reply's data in. */
  apply: (data: T | undefined) => void
  /** What the record is, for the log. */
  what: string
}

export function useRecordLoad<T>(options: RecordLoadOptions<T>) {
  const status = ref<RecordStatus>('idle')
  /** Why the first load failed, while nothing has been loaded. */
  const failure = shallowRef<LoadFailure>()
  const loaded = computed(() => status.value === 'loaded')
  let inFlight: Promise<void> | undefined
  let asked = 0

  function settle(outcome: LoadFailure) {
    // What the screen already shows stays; the refusal has had its toast.
    if (status.value === 'loaded') return
    failure.value = outcome
    status.value = 'failed'
  }

  async function send(answer: Promise<Envelope<T>>, mine: number) {
    try {
      const res = await answer
      if (mine !== asked) return
      if (res.code === 1) {
        options.apply(res.data)
        failure.value = undefined
        status.value = 'loaded'
        return
      }
      showRefusal(res)
      settle(refusalFailure(res))
    } catch (error) {
      // The request layer has shown its toast, or the sign-in prompt.
      console.warn(`loading ${options.what} failed`, error)
      if (mine === asked) settle(failureOf(error))
    } finally {
      if (mine === asked) inFlight = undefined
    }
  }

  /**
   * Asks for the record. While one request is out a second is dropped, unless `fresh`: then the
   * newer answer is the one taken, the earlier one is not applied.
   */
  function load(how: { fresh?: boolean } = {}): Promise<void> {
    if (inFlight && how.fresh !== true) return inFlight
    const answer = options.request()
    if (!answer) return Promise.resolve()
    if (status.value !== 'loaded') status.value = 'loading'
    const current = send(answer, ++asked)
    inFlight = current
    return current
  }

  /** Back to nothing loaded (another member, say); an answer still on its way is not applied. */
  function reset() {
    asked += 1
    inFlight = undefined
    failure.value = undefined
    status.value = 'idle'
  }

  const whenShown = useWhenShown()
  const afterOutage = () => {
    if (failure.value?.kind === 'network') void load()
  }
  const stopWatching = platform.network.onChange(({ isConnected }) => {
    if (isConnected) whenShown(afterOutage)
  })
  onUnmounted(stopWatching)
  useSignInAgain(
    () => failure.value?.kind === 'signedOut',
    () => load(),
  )

  return { status, failure, loaded, load, reset }
}
