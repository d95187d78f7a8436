// What a test writes to the console. A line a test declares is its own business: kept out of the
// output, and asserted to have come. An undeclared console.error fails the test, since the app
// writes one only for a fault; an undeclared warning or note is printed as usual.

export type ConsoleLevel = 'error' | 'warn' | 'info'

const LEVELS: ConsoleLevel[] = ['error', 'warn', 'info']

interface Declared {
  level: ConsoleLevel
  line: RegExp
  optional: boolean
  /** The arguments of every line that matched, in order. */
  calls: unknown[][]
}

let declared: Declared[] = []
let undeclaredErrors: string[] = []
const written = new Map<ConsoleLevel, (...args: unknown[]) => void>()

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return `${value.name}: ${value.message}`
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** The line as matched: its arguments as text, separated by spaces. */
export const consoleLine = (args: unknown[]) => args.map(text).join(' ')

/**
 * Declares that this test writes a line at `level` matching `line`: such lines are kept out of the
 * output, and the test fails if none came (unless `optional`, for a line that depends on what a
 * case twists). Answers the arguments of each matching line, for a test that asserts them.
 */
export function expectConsole(
  level: ConsoleLevel,
  line: RegExp,
  { optional = false }: { optional?: boolean } = {},
): unknown[][] {
  const entry: Declared = { level, line, optional, calls: [] }
  declared.push(entry)
  return entry.calls
}

/** Starts a test's watch over the console. */
export function watchConsole() {
  declared = []
  undeclaredErrors = []
  for (const level of LEVELS) {
    const write = console[level]
    written.set(level, write)
    console[level] = (...args: unknown[]) => {
      const line = consoleLine(args)
      const match = declared.find((d) => d.level === level && d.line.test(line))
      if (match) {
        match.calls.push(args)
        return
      }
      if (level === 'error') undeclaredErrors.push(line)
      write.apply(console, args)
    }
  }
}

/** Ends the watch and answers what is wrong with what the test wrote. */
export function endConsoleWatch(): string[] {
  for (const [level, write] of written) console[level] = write
  written.clear()
  return [
    ...undeclaredErrors.map((line) => `undeclared console.error: ${line}`),
    ...declared
      .filter((d) => !d.optional && d.calls.length === 0)
      .map((d) => `declared console.${d.level} ${d.line} was never written`),
  ]
}
