// The glyphs of the screens after the first one, loaded apart from it (see glyphs.ts).
import type { Component } from 'vue'
import ChevronLeft from '~icons/mdi/chevron-left'
import ChevronRight from '~icons/mdi/chevron-right'
import Close from '~icons/mdi/close'
import Check from '~icons/mdi/check'
import Wechat from '~icons/mdi/wechat'

export const laterGlyphs: Record<string, Component> = {
  back: ChevronLeft,
  arrow: ChevronRight,
  close: Close,
  check: Check,
  weixin: Wechat,
}
