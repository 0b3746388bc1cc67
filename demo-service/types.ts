// The demo service speaks the operator's protocol: routes on the `s` query
// ("index.php?s=/api/<path>"), GET queries and form posts, answers in envelopes.

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  bytes: Uint8Array
}

export interface ServiceRequest {
  method: string
  /** The service path, such as "user.index/detail". */
  path: string
  /** GET query parameters and form fields together (form fields win). */
  params: Record<string, string>
  files: UploadedFile[]
  /** The client's address, which rate limits count by ('' in-process). */
  client?: string
}

export interface Envelope {
  code: number
  msg: unknown
  data: unknown
}

/** A raw answer, for what is not an envelope (files, pictures). */
export interface RawAnswer {
  status: number
  contentType: string
  body: Uint8Array | string
  /** How a browser or a proxy may keep it; absent for the server's default. */
  cacheControl?: string
}

export type Answer = Envelope | RawAnswer

export function isRaw(answer: Answer): answer is RawAnswer {
  return 'status' in answer && 'body' in answer
}
