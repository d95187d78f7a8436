// The level card's rules: the goal rows, their bars and buttons, and a safe copy of the backend's list.
import type { UserLevel } from '@/api'
import { onJump } from '@/config/login'
import { HOME_PAGE } from '@/runtime/homePage'
import { readRecords } from '@/utils/parse'
import { readsAsAmount } from '@/utils/money'

/** The width of a goal bar: current ÷ target, at most 100 %, one decimal. */
export function computeLine(current: unknown, target: unknown): string {
  if (!readsAsAmount(current) || !readsAsAmount(target)) return '0%'
  const ratio = (Number(current) / Number(target)) * 100
  // 0 of 0 is no progress, not a full bar.
  if (Number.isNaN(ratio)) return '0.0%'
  return `${Math.max(0, Math.min(ratio, 100)).toFixed(1)}%`
}

/** The text of a goal's button, by its state. */
export function goalText(status: unknown): string {
  if (status === 0) return '未开始'
  if (status === 1) return '去下单'
  if (status === 2) return '已达成'
  return ''
}

export interface Goal {
  text?: string
  current?: number | string
  target?: number | string
  status?: number
}

/** The two goal rows of a level: order count, then turnover. */
export function goalsOf(level: UserLevel): Goal[] {
  return [
    {
      text: level.order_count_text,
      current: level.order_count_current,
      target: level.order_count_target,
      status: level.order_count_status,
    },
    {
      text: level.gmv_text,
      current: level.gmv_current,
      target: level.gmv_target,
      status: level.gmv_status,
    },
  ]
}

/** Only a goal waiting for orders leads anywhere: back to the goods. */
export function onGoalClick(status: unknown) {
  if (status === 1) onJump(HOME_PAGE, 'reLaunch')
}

/** The level records of a reply, each copied; anything that is not a record is dropped. */
export function copyLevels(list: unknown): UserLevel[] {
  return readRecords<UserLevel>(list)
}
