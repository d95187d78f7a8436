import { describe, expect, it } from 'vitest'

// A colour written anywhere but the theme stays put when the dark theme switches the variables.
const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/gi

const components = import.meta.glob<string>('/src/**/*.vue', {
  query: '?raw',
  import: 'default',
  eager: true,
})
const sheets = import.meta.glob<string>(['/src/**/*.css', '!/src/styles/theme.css'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
// The browser's platform layer draws DOM of its own, styled in code.
const webPlatform = import.meta.glob<string>(['/src/platform/web/**/*.ts', '!**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

/** A component's <style> blocks. */
const styleBlocks = (text: string) =>
  Array.from(text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g), ([, css]) => css).join('\n')

describe('the theme', () => {
  it('is the only place a colour is written', () => {
    const styles: Array<[string, string]> = [
      ...Object.entries(components).map(([path, text]): [string, string] => [
        path,
        styleBlocks(text),
      ]),
      ...Object.entries(sheets),
      ...Object.entries(webPlatform),
    ]
    expect(Object.keys(components).length).toBeGreaterThan(20)
    const written = styles.flatMap(([path, text]) =>
      Array.from(text.matchAll(COLOUR), ([colour]) => `${path}: ${colour}`),
    )
    expect(written).toEqual([])
  })
})
