// Every member level as the backend lists it, with the member's progress towards each.
import { ref } from 'vue'
import { allUserLevelDetail, type UserLevel } from '@/api'
import { copyLevels } from '@/components/level/levelCard'
import { showRefusal } from '@/utils/refusal'
import { onShow } from '@/runtime/lifecycle'

export function useUserLevel() {
  const userLevelList = ref<UserLevel[]>([])
  let loading = false

  async function loadLevels() {
    if (loading) return
    loading = true
    try {
      const res = await allUserLevelDetail()
      if (res.code !== 1) return showRefusal(res)
      userLevelList.value = copyLevels(res.data?.user_level_list)
    } catch (error) {
      console.warn('allUserLevelDetail failed', error)
    } finally {
      loading = false
    }
  }

  onShow(() => void loadLevels())

  return { userLevelList }
}
