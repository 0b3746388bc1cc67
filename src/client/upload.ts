// Picture uploads ("Upload/appImage", "upload/image"). No envelope rule applies: each caller tests `code` itself
// and acts only on 1, so a failed upload must reach it as something that can never pass for 1;
// what went wrong is told here, once for every caller.
import { networkTimeout } from '../app.config'
import { platform, type Outcome, type UploadResponse } from '../platform'
import { storedToken } from './login'
import { getWxappId } from './request'
import { api_root } from './settings'

/** The parsed answer of an upload: `code` 1 when the picture was stored. */
export interface UploadResult {
  code: number
  msg: string
  data: { file_id?: number | string; file_path?: string } & Record<string, unknown>
}

const FAILED_MSG = '上传失败，请稍后再试'

function failed(): UploadResult {
  return { code: 0, msg: FAILED_MSG, data: {} }
}

/** The service's answer as it came, or null when it was no JSON object of an HTTP 200. */
function parse(outcome: Outcome<UploadResponse>): UploadResult | null {
  if (!outcome.ok || outcome.value.statusCode !== 200) return null
  try {
    const body: unknown = JSON.parse(outcome.value.data)
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as UploadResult) : null
  } catch {
    return null
  }
}

/** Uploads one picture (to "Upload/appImage" unless `path` names another) and hands the parsed answer to the callback. */
export function _uploadFile(filePath: string, callback?: (res: UploadResult) => void, path = 'Upload/appImage'): void {
  void platform.uploadFile({
    url: `${api_root}${path}`,
    filePath,
    name: 'iFile',
    formData: { wxapp_id: String(getWxappId()), token: storedToken() },
    timeout: networkTimeout.uploadFile,
  }).then((outcome) => {
    const answer = parse(outcome)
    try {
      callback?.(answer ?? failed())
    } catch (err) {
      console.error('upload callback failed', err)
    }
    // the callers say nothing unless the picture was stored: a lost or refused upload
    // ("图片不能超过5MB") must not go unseen
    if (!answer) platform.showToast({ title: FAILED_MSG, icon: 'none' })
    else if (Number(answer.code) !== 1 && typeof answer.msg === 'string' && answer.msg) platform.showToast({ title: answer.msg, icon: 'none' })
  })
}
