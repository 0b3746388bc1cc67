// Picture uploads to "Upload/appImage".

/** The parsed answer of an upload. */
export interface UploadResult {
  code: number
  msg: string
  data: { file_id?: number | string; file_path?: string } & Record<string, unknown>
}

/** Uploads one picture and hands the parsed answer to the callback; no envelope rule applies. */
export function _uploadFile(_filePath: string, _callback?: (res: UploadResult) => void): void {
  // built with the upload work
}
