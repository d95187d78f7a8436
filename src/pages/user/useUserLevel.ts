// Every member level as the backend lists it, with the member's progress towards each.
import { ref } from 'vue'
import { allUserLevelDetail, type UserLevel } from '@/api'
import { isRecord } from '@/store/storage'
import { showRefusal } from '@/utils/refusal'

export function useUserLevel() {
  const userLevelList = ref<UserLevel[]>([])
  let loading = false

  async function loadLevels() {
    if (loading) return
    loading = true
    try {
      const res = await allUserLevelDetail()
      if (res.code !== 1) return showRefusal(res, '加载失败')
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
