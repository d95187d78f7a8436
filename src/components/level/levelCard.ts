// The level card's rules: the goal rows, their bars and buttons.
import type { UserLevel } from '@/api'
import { onJump } from '@/config/login'
import { HOME_PAGE } from '@/runtime/homePage'
import { countText, readText } from '@/utils/parse'
import { readsAsAmount } from '@/utils/money'

/** The width of a goal bar: current ÷ target, at most 100 %, one decimal. */
export function computeLine(current: unknown, target: unknown): string {
  if (!readsAsAmount(current) || !readsAsAmount(target)) return '0%'
  if (Number(current) < 0 || Number(target) < 0) return '0%'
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

/** An order count is a whole number, a turnover a plain decimal; either is ≥ 0, else "-". */
function goalValueText(value: unknown, kind: 'count' | 'amount'): string {
  if (kind === 'count') return countText(value)
  if (!readsAsAmount(value) || Number(value) < 0) return '-'
  return String(value)
}

export interface Goal {
  text: string
  current?: unknown
  target?: unknown
  /** current + "/" + target as shown. */
  progress: string
  /** The bar's width; none for a value that shows as "-". */
  width: string
  status?: number
}

function goal(
  text: unknown,
  current: unknown,
  target: unknown,
  status: number | undefined,
  kind: 'count' | 'amount',
): Goal {
  const shown = [goalValueText(current, kind), goalValueText(target, kind)]
  const width = shown.includes('-') ? '0%' : computeLine(current, target)
  return { text: readText(text), current, target, progress: shown.join('/'), width, status }
}

/** The two goal rows of a level: order count, then turnover. */
export function goalsOf(level: UserLevel): Goal[] {
  return [
    goal(
      level.order_count_text,
      level.order_count_current,
      level.order_count_target,
      level.order_count_status,
      'count',
    ),
    goal(level.gmv_text, level.gmv_current, level.gmv_target, level.gmv_status, 'amount'),
  ]
}

/** Only a goal waiting for orders leads anywhere: back to the goods. */
export function onGoalClick(status: unknown) {
  if (status === 1) onJump(HOME_PAGE, 'reLaunch')
}
