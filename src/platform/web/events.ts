import mitt from 'mitt'
import type { EventBusPort } from '../definitions'

export function createEvents(): EventBusPort {
  const bus = mitt<Record<string, unknown>>()
  return {
    on: (event, handler) => bus.on(event, handler),
    off: (event, handler) => bus.off(event, handler),
    emit: (event, payload) => bus.emit(event, payload),
  }
}
