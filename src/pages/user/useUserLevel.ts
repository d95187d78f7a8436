// Every member level as the backend lists it, with the member's progress towards each.
import { ref } from 'vue'
import { allUserLevelDetail, type UserLevel } from '@/api'
import { useRecordLoad } from '@/composables/useRecordLoad'
import { onShow } from '@/runtime/lifecycle'

export function useUserLevel() {
  const userLevelList = ref<UserLevel[]>([])

  // Asked for on every show; a request still out takes the place of a second one.
  const levels = useRecordLoad({
    request: () => allUserLevelDetail(),
    apply: (data) => (userLevelList.value = data?.user_level_list ?? []),
    what: 'the member levels',
  })

  onShow(() => void levels.load())

  return { userLevelList, failure: levels.failure, loadLevels: levels.load }
}
