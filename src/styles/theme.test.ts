import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// A colour written anywhere but the theme stays put when the dark theme switches the variables.
const SRC = join(__dirname, '..')
const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/gi

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : [path]
  })
}

/** The style sheet text of a file: a component's <style> blocks, a sheet, or DOM styles set in code. */
function styleText(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (path.endsWith('.vue')) {
    return Array.from(text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g), ([, css]) => css).join(
      '\n',
    )
  }
  if (path.endsWith('.css')) return text
  // The browser's platform layer draws DOM of its own, styled in code.
  if (path.includes(join('platform', 'web')) && !path.endsWith('.test.ts')) return text
  return ''
}

describe('the theme', () => {
  it('is the only place a colour is written', () => {
    const written = filesUnder(SRC)
      .filter((path) => !path.endsWith(join('styles', 'theme.css')))
      .flatMap((path) =>
        Array.from(
          styleText(path).matchAll(COLOUR),
          ([colour]) => `${relative(SRC, path)}: ${colour}`,
        ),
      )
    expect(written).toEqual([])
  })
})
