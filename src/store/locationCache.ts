// The device position the app keeps, and whether it is due a new fix.
import { readStorage } from './storage'
import { isRecord } from '@/utils/parse'

const DEFAULT_POINT = { longitude: 116.39907, latitude: 39.859345 }
const DAY_MS = 86400000

/** The cached device position, or a fixed default point when none is usable. */
export function getLocationCache(): { longitude: number; latitude: number } {
  const info = readStorage('locationInfo')
  if (isRecord(info)) {
    const longitude = Number(info.longitude)
    const latitude = Number(info.latitude)
    if (longitude && latitude) return { longitude, latitude }
  }
  return { ...DEFAULT_POINT }
}

/** True unless the cached fix is less than 24 hours old. */
export function needGetLocation(now = Date.now()): boolean {
  const info = readStorage('locationInfo')
  if (!isRecord(info) || typeof info.timestamp !== 'number') return true
  return !(now - info.timestamp < DAY_MS)
}
