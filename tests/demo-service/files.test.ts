/*
 * Fills one `FileStore` with an owned picture, another user's picture, a picture without an owner
 * and an owned file that is no picture, then asks `ownPicture` about addresses on behalf of user
 * 7. The store isn't changed after that, so the cases don't depend on each other.
 */
import { describe, expect, it } from 'vitest'
import { FileStore } from '../../demo-service/files'

const ORIGIN = 'http://127.0.0.1:8080'
const png = { contentType: 'image/png', bytes: new Uint8Array([1]) }

describe('files store: a picture this user owns', () => {
  const files = new FileStore()
  files.put('mine.png', { ...png, owner: 7 })
  files.put('theirs.png', { ...png, owner: 8 })
  files.put('seeded.svg', { contentType: 'image/svg+xml', bytes: new Uint8Array([1]) })
  // Belongs to user 7 as `mine.png` does, so its null shows that ownership alone isn't enough.
  files.put('package.wgt', { contentType: 'application/octet-stream', bytes: new Uint8Array([1]), owner: 7 })

  it.each([
    ['its own address', `${ORIGIN}/demo-files/mine.png`, 'mine.png'],
    ['the clean path', '/demo-files/mine.png', 'mine.png'],
    ['another user\'s upload', `${ORIGIN}/demo-files/theirs.png`, null],
    ['a seeded file', `${ORIGIN}/demo-files/seeded.svg`, null],
    ['a file that is not a picture', `${ORIGIN}/demo-files/package.wgt`, null],
    ['another host', 'http://evil.example/demo-files/mine.png', null],
    ['a path outside the files', `${ORIGIN}/static/mine.png`, null],
    ['a name that is not stored', `${ORIGIN}/demo-files/none.png`, null],
    ['a query after the name', `${ORIGIN}/demo-files/mine.png?x=1`, null],
    ['a malformed escape', `${ORIGIN}/demo-files/%E0%A4%A.png`, null],
    ['no address', '', null],
  ])('%s', (_name, address, expected) => {
    // A match gives back the bare stored name, not the address; a bad address gives null and
    // doesn't throw.
    expect(files.ownPicture(7, address, ORIGIN)).toBe(expected)
  })

  it('writes addresses with the name escaped', () => {
    expect(files.url(ORIGIN, 'a b.png')).toBe(`${ORIGIN}/demo-files/a%20b.png`)
  })
})
