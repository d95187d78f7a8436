// The invitation page: the member's posters in a carousel, the invitation code to copy, the poster
// in view to save or share.
import { computed, ref } from 'vue'
import { getPosterList, type Poster } from '@/api'
import { platform } from '@/platform'
import { savePosterToAlbum, shareImageToWechat, sharerCode } from '@/actions/share'
import { showRefusal } from '@/utils/refusal'
import { toast } from '@/utils/ui'
import { onLoad } from '@/runtime/lifecycle'

export function useShare() {
  const loading = ref(true)
  const posterList = ref<Poster[]>([])
  const swiperCurrent = ref(0)

  const current = computed(() => posterList.value[swiperCurrent.value])
  const note = computed(() => current.value?.text ?? '')

  async function loadPosters() {
    try {
      const res = await getPosterList()
      if (res.code !== 1) {
        showRefusal(res)
        return
      }
      posterList.value = res.data?.poster_list ?? []
    } catch (error) {
      console.warn('loading the invitation posters failed', error)
    } finally {
      loading.value = false
    }
  }

  function handleCopy() {
    const code = sharerCode()
    // A member record without a code has nothing to copy; the clipboard keeps what it had.
    if (!code) {
      toast('无可复制内容')
      return
    }
    platform.clipboard.setText(code).catch((error: unknown) => {
      console.warn('copying the invitation code failed', error)
      toast('复制失败,请确认权限')
    })
  }

  function handleSave() {
    if (current.value) savePosterToAlbum(current.value.pic_url)
  }

  function handleShare() {
    if (current.value) shareImageToWechat(current.value.pic_url)
  }

  function currentChange(index: number) {
    swiperCurrent.value = index
  }

  onLoad(() => void loadPosters())

  return {
    loading,
    posterList,
    swiperCurrent,
    note,
    handleCopy,
    handleSave,
    handleShare,
    currentChange,
  }
}
