// Where an append's main-thread time goes, read from a Chromium trace: script (promise reactions
// included, where Vue renders), style, layout, paint and the rest of each task, as self time of the
// page's main thread between the marks the probe's `watchAppend` leaves.
export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
]

export const SPLIT_PARTS = ['total', 'script', 'style', 'layout', 'paint', 'other']

const PART_OF = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.run': 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'V8.Execute': 'script',
  RunMicrotasks: 'script',
  BlinkScheduler_PerformMicrotaskCheckpoint: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EventDispatch: 'script',
  HandlePostMessage: 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  'IntersectionObserverController::computeIntersections': 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  UpdateLayer: 'paint',
  CompositeLayers: 'paint',
}
// V8's own work (interrupts, garbage collection) is the script's.
const partOf = (name) => PART_OF[name] ?? (/^V8\.|GC/.test(name) ? 'script' : undefined)

/** Complete events of one thread, B/E pairs joined, in start order (outer first). */
function spans(events) {
  const out = []
  const open = []
  for (const e of events) {
    if (e.ph === 'X') out.push({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0) })
    else if (e.ph === 'B') open.push(e)
    else if (e.ph === 'E') {
      const b = open.pop()
      if (b) out.push({ name: b.name, start: b.ts, end: e.ts })
    }
  }
  return out.sort((a, b) => a.start - b.start || b.end - a.end)
}

/** Self time by part of the spans that start in [from, to), in ms. */
function split(list, from, to) {
  const parts = Object.fromEntries(SPLIT_PARTS.map((k) => [k, 0]))
  const stack = []
  const close = (span) => {
    parts[span.part] += (span.end - span.start - span.children) / 1000
  }
  for (const s of list) {
    if (s.start < from || s.start >= to) continue
    while (stack.length && stack.at(-1).end <= s.start) close(stack.pop())
    const parent = stack.at(-1)
    // What runs inside a script call (the work V8 does for it) is script; a layout forced by
    // script is layout.
    const span = { ...s, part: partOf(s.name) ?? parent?.part ?? 'other', children: 0 }
    if (parent) parent.children += Math.min(s.end, parent.end) - s.start
    else parts.total += (s.end - s.start) / 1000
    stack.push(span)
  }
  while (stack.length) close(stack.pop())
  return parts
}

/** One split per append the trace holds, in order (from each start mark to its painted mark). */
export function appendSplits(events) {
  const starts = events.filter((e) => e.name === 'bench-append-start')
  const ends = events.filter((e) => e.name === 'bench-append-painted')
  const main = starts[0]
  if (!main) return []
  const own = spans(events.filter((e) => e.pid === main.pid && e.tid === main.tid))
  return starts.map((start) => {
    const end = ends.find((e) => e.ts > start.ts)
    return end ? split(own, start.ts, end.ts) : null
  })
}
