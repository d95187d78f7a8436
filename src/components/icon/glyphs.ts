// The app's named glyphs, each compiled in as its own SVG so a page ships only what it imports.
import type { Component } from 'vue'
import Home from '~icons/mdi/home-variant'
import Ticket from '~icons/mdi/ticket-percent-outline'
import Account from '~icons/mdi/account-circle-outline'
import ChevronLeft from '~icons/mdi/chevron-left'
import ChevronRight from '~icons/mdi/chevron-right'
import Close from '~icons/mdi/close'
import Check from '~icons/mdi/check'
import Wechat from '~icons/mdi/wechat'
import FilterVariant from '~icons/mdi/filter-variant'
import ArrowUp from '~icons/mdi/arrow-up'

export const glyphs: Record<string, Component> = {
  'home-copy': Home,
  youhuiquan01: Ticket,
  'biaoqianA01_wode-25': Account,
  back: ChevronLeft,
  arrow: ChevronRight,
  close: Close,
  check: Check,
  weixin: Wechat,
  shaixuan: FilterVariant,
  'to-top': ArrowUp,
}
