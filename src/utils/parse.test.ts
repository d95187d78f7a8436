import { describe, expect, it } from 'vitest'
import {
  countText,
  fieldsOf,
  isRecord,
  listOf,
  readId,
  readList,
  readMessage,
  readNumber,
  readOptionalText,
  readText,
  recordOf,
} from './parse'

describe('reply shapes', () => {
  it('counts only plain objects as records', () => {
    expect([{}, { a: 1 }, null, [], 'x', 1, undefined].map(isRecord)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ])
  })

  it('copies own fields and never a prototype key', () => {
    const parsed = JSON.parse('{"a":1,"__proto__":{"polluted":true},"constructor":2}') as unknown
    const copy = recordOf({ a: readNumber })(parsed)
    expect(copy).toEqual({ a: 1 })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it.each([
    ['a list with holes', [{ id: 1 }, null, 'x', [], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a list sent as an object', { 0: { id: 1 } }, []],
    ['null', null, []],
    ['a text', 'abc', []],
  ])('keeps the well-formed records of %s', (_name, value, records) => {
    expect(listOf(recordOf({ id: readId }))(value)).toEqual(records)
  })

  it('filters a list by its item test', () => {
    const isText = (v: unknown): v is string => typeof v === 'string'
    expect(readList(['a', 1, null, 'b'], isText)).toEqual(['a', 'b'])
  })

  it.each([
    ['7', '7'],
    [7, 7],
    ['', undefined],
    [Number.NaN, undefined],
    [{}, undefined],
    [null, undefined],
  ])('reads %o as the id %o', (value, id) => {
    expect(readId(value)).toBe(id)
  })

  it('reads a message as text cut to 60 characters', () => {
    expect(readMessage('余额不足')).toBe('余额不足')
    expect(readMessage({ toString: () => 'x' })).toBe('')
    expect(readMessage('a'.repeat(60))).toBe('a'.repeat(60))
    expect(readMessage('a'.repeat(61))).toBe(`${'a'.repeat(59)}…`)
    // Cut between characters, never inside a surrogate pair.
    expect(readMessage('😀'.repeat(61))).toBe(`${'😀'.repeat(59)}…`)
  })

  it.each<[unknown, string]>([
    [0, '0'],
    [26, '26'],
    ['26', '26'],
    ['007', '7'],
    [2.5, '-'],
    [-1, '-'],
    ['-27', '-'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
    ['1e400', '-'],
    ['1e3', '-'],
    [' 3', '-'],
    ['9'.repeat(16), '-'],
    [{ value: 26 }, '-'],
    [null, '-'],
  ])('shows the count %o as %s', (value, shown) => {
    expect(countText(value)).toBe(shown)
  })

  it.each<[unknown, number | undefined]>([
    [1, 1],
    ['1', 1],
    ['-2.5', -2.5],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['1e400', undefined],
    ['', undefined],
    [' 1', undefined],
    [true, undefined],
  ])('reads the number %o as %o', (value, read) => {
    expect(readNumber(value)).toBe(read)
  })
})

describe('records read field by field', () => {
  const readNamed = recordOf({ name: readOptionalText }, { note: readText, tag: readOptionalText })

  it.each<[string, unknown, unknown]>([
    ['a full record', { name: 'a', note: 'b', tag: 'c' }, { name: 'a', note: 'b', tag: 'c' }],
    ['a kept field of the wrong type', { name: 'a', note: 7, tag: 7 }, { name: 'a', note: '' }],
    ['a needed field missing', { note: 'b' }, undefined],
    ['a needed field of the wrong type', { name: 1 }, undefined],
    ['no record', ['a'], undefined],
    [
      'fields not named',
      JSON.parse('{"name":"a","__proto__":{"x":1},"stray":2}'),
      {
        name: 'a',
        note: '',
      },
    ],
  ])('reads %s', (_case, value, read) => {
    expect(readNamed(value)).toEqual(read)
  })

  it('reads anything that is no record as one with its fallbacks only', () => {
    const readNote = fieldsOf({ note: readText, tag: readOptionalText })
    expect([null, 'x', [1]].map(readNote)).toEqual([{ note: '' }, { note: '' }, { note: '' }])
  })

  it('drops the items a list reader cannot read', () => {
    expect(listOf(readNamed)([{ name: 'a' }, null, { note: 'b' }, 'c'])).toEqual([
      { name: 'a', note: '' },
    ])
    expect(listOf(readNamed)({ 0: { name: 'a' } })).toEqual([])
  })
})
