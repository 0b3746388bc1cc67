// The voucher pictures of an after-sales request, uploaded together.
import { _uploadFile } from '@/client/upload'

/**
 * Uploads every picture at once; `done` gets the file ids in the pictures' order (an empty place
 * for a picture that failed) once the last upload has ended, in whatever order they end.
 */
export function uploadAll(paths: readonly string[], done: (ids: string[], failed: number) => void): void {
  const ids: string[] = paths.map(() => '')
  let ended = 0
  let failed = 0
  paths.forEach((path, i) => {
    _uploadFile(path, (res) => {
      if (Number(res.code) === 1 && res.data?.file_id !== undefined) ids[i] = String(res.data.file_id)
      else failed += 1
      ended += 1
      if (ended === paths.length) done(ids, failed)
    }, 'upload/image')
  })
}
