// Every member level as the backend lists it, with the member's progress towards each.
import { ref } from 'vue'
import { allUserLevelDetail, type UserLevel } from '@/api'
import { onJump } from '@/config/login'
import { isRecord } from '@/store/storage'
import { toast } from '@/utils/ui'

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
  if (status === 1) onJump('/pages/index/index', 'reLaunch')
}

export function useUserLevel() {
  const userLevelList = ref<UserLevel[]>([])
  let loading = false

  async function loadLevels() {
    if (loading) return
    loading = true
    try {
      const res = await allUserLevelDetail()
      if (res.code !== 1) return toast(res.msg || res.message || '加载失败')
      const list: unknown = res.data?.user_level_list
      userLevelList.value = Array.isArray(list)
        ? list.filter(isRecord).map((level) => ({ ...level }) as unknown as UserLevel)
        : []
    } catch (error) {
      console.warn('allUserLevelDetail failed', error)
    } finally {
      loading = false
    }
  }

  return { userLevelList, loadLevels }
}
