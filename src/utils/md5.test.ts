import { describe, expect, it, vi } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  it.each([
    // The test suite of RFC 1321 (A.5).
    ['', 0, 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', 1, '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', 1, '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 1, 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 1, 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      1,
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    ['1234567890', 8, '57edf4a22be3c955ac49da2e2107b67a'],
    // Beyond the RFC:
    ['The quick brown fox jumps over the lazy dog', 1, '9e107d9d372bb6826bd81d3542a419d6'],
    // 55, 56 and 64 bytes are where the padding and length spill into another block.
    ['x', 55, '04364420e25c512fd958a70738aa8f72'],
    ['x', 56, '668a72d5ba17f08e62dabcafad6db14b'],
    ['x', 64, 'c1bb4f81d892b2d57947682aeb252456'],
    ['x', 65, '1bc932052302d074bdec39795fe00cf6'],
    ['x', 120, 'fb98667f98096de92620b64f46e1c5b5'],
    // Three bytes a character in UTF-8: 54, 63 and 72 bytes.
    ['拾惠鹿', 6, '6138606ec7945d513b7ae67e9aa3082e'],
    ['拾惠鹿', 7, '84c221d1efc800860e76dd4151c030bc'],
    ['拾惠鹿', 8, '0bb98a6ed2d05e596f52b02390d64287'],
    ['time=1766484000000&token=abc😀def', 1, '2e3ce7993fd4cb415513f37edef7530d'],
  ])('%s × %i', (text, times, digest) => {
    expect(md5(text.repeat(times))).toBe(digest)
  })

  it('does not lean on Math.sin, whose last bits each engine rounds its own way', async () => {
    const sin = Math.sin
    vi.spyOn(Math, 'sin').mockImplementation((x) => sin(x) * (1 + 2 ** -30))
    vi.resetModules()
    const fresh = await import('./md5')
    vi.restoreAllMocks()
    expect(fresh.md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
  })
})
