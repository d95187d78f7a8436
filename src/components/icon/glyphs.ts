// The app's named glyphs, each compiled in as its own SVG. Those the home page shows come with the
// first download; the rest load once the first screen is up, or when one of them is first drawn.
import { shallowRef, type Component } from 'vue'
import Home from '~icons/mdi/home-variant'
import Ticket from '~icons/mdi/ticket-percent-outline'
import Account from '~icons/mdi/account-circle-outline'
import FilterVariant from '~icons/mdi/filter-variant'
import ArrowUp from '~icons/mdi/arrow-up'

const firstScreenGlyphs: Record<string, Component> = {
  'home-copy': Home,
  youhuiquan01: Ticket,
  'biaoqianA01_wode-25': Account,
  shaixuan: FilterVariant,
  'to-top': ArrowUp,
}

const laterGlyphs = shallowRef<Record<string, Component>>({})
let loading: Promise<void> | undefined

/** Loads the glyphs the first screen does not show, once; a failed load is tried again on use. */
export function loadLaterGlyphs(): Promise<void> {
  loading ??= import('./laterGlyphs').then(
    (module) => void (laterGlyphs.value = module.laterGlyphs),
    (error: unknown) => {
      loading = undefined
      console.warn('the glyphs could not be loaded', error)
    },
  )
  return loading
}

/** The glyph of this name; one of the later ones is drawn once they have loaded. */
export function glyphOf(name: string): Component | undefined {
  const glyph = firstScreenGlyphs[name] ?? laterGlyphs.value[name]
  if (!glyph) void loadLaterGlyphs()
  return glyph
}
