// Medians, budgets and the printed table.

export function median(values) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b)
  if (!xs.length) return null
  const mid = xs.length >> 1
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2
}

/** Median and range of the loads that measured something; `missing` counts those that did not. */
export function summarize(values) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v))
  return {
    median: median(xs),
    min: xs.length ? Math.min(...xs) : null,
    max: xs.length ? Math.max(...xs) : null,
    n: xs.length,
    missing: values.length - xs.length,
    values,
  }
}

const UNITS = {
  ms: (v) => `${Math.round(v)} ms`,
  kB: (v) => `${(v / 1000).toFixed(1)} kB`,
  MB: (v) => `${(v / 2 ** 20).toFixed(2)} MB`,
  x: (v) => `${v.toFixed(2)}×`,
  n: (v) => String(Math.round(v)),
  shift: (v) => v.toFixed(3),
}

/**
 * One row: `max` (value ≤ max passes) or `min` (value ≥ min passes) is the budget; rows without
 * one only inform. A figure that was never measured shows `note` (e.g. "not found") and fails its
 * budget.
 */
export function row(
  figure,
  stats,
  unit,
  { max = null, min = null, note = 'not found', budget } = {},
) {
  return { figure, unit, stats, max, min, budgetText: budget, note }
}

export function textRow(figure, text) {
  return { figure, text }
}

export function verdict(r) {
  if (r.text !== undefined || (r.max === null && !r.min)) return null
  const v = r.stats?.median
  if (v === null || v === undefined) return false
  return r.max === null ? v >= r.min : v <= r.max
}

export function printTable(title, rows) {
  const fmt = (r, v) => (v === null || v === undefined ? '' : UNITS[r.unit](v))
  const lines = rows.map((r) => {
    if (r.text !== undefined) return [r.figure, r.text]
    const s = r.stats
    const measured = s && s.median !== null
    const ok = verdict(r)
    const range = measured && s.n > 1 ? `${fmt(r, s.min)} – ${fmt(r, s.max)}` : ''
    const missing = measured && s.missing ? ` (${s.missing} ${r.note})` : ''
    return [
      r.figure,
      measured ? fmt(r, s.median) + missing : r.note,
      range,
      r.budgetText ?? (r.max !== null ? `≤ ${fmt(r, r.max)}` : r.min ? `≥ ${fmt(r, r.min)}` : ''),
      ok === null ? '' : ok ? '✓' : '✗',
    ]
  })
  const head = ['figure', 'median', 'min – max', 'budget', '']
  // Free-text rows run past the columns rather than widening them.
  const width = (i) =>
    Math.max(...[head, ...lines].filter((l) => l.length > 2).map((l) => displayWidth(l[i])))
  const widths = head.map((_, i) => width(i))
  const pad = (text, w) => text + ' '.repeat(Math.max(0, w - displayWidth(text)))
  const out = [title, '']
  out.push(head.map((h, i) => pad(h, widths[i])).join('  '))
  out.push(widths.map((w) => '─'.repeat(w)).join('  '))
  for (const l of lines)
    out.push(
      l
        .map((c, i) => pad(c, widths[i]))
        .join('  ')
        .trimEnd(),
    )
  return out.join('\n')
}

// CJK characters take two columns in a terminal.
function displayWidth(text) {
  let w = 0
  for (const ch of String(text))
    w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60\uffe0-\uffe6]/u.test(
      ch,
    )
      ? 2
      : 1
  return w
}
