// The files the service hands out under /demo-files/<name>: seeded pictures, update packages and
// users' uploads. An upload remembers who sent it, and the one ownership check below decides
// whether an address the app sends back is a picture of that user.

export interface DemoFile {
  contentType: string
  bytes: Uint8Array
  /** The uploader; absent for the service's own files. */
  owner?: number
}

export const FILES_PREFIX = '/demo-files/'

/** What one user's uploads may take together, and all users' together. */
export const UPLOAD_QUOTA = { bytes: 20 * 1024 * 1024, files: 200 }
export const UPLOADS_TOTAL = { bytes: 200 * 1024 * 1024, files: 20_000 }

/** Files made on request (seeded pictures drawn when first asked for); undefined for an unknown name. */
export type FileSource = (name: string) => DemoFile | undefined

export class FileStore {
  private readonly files = new Map<string, DemoFile>()
  private readonly sources: FileSource[] = []
  private readonly usage = new Map<number, { bytes: number; files: number }>()
  private readonly total = { bytes: 0, files: 0 }

  /** Serves the names a source knows, below the stored files; a drawn file is kept once made. */
  addSource(source: FileSource): void {
    this.sources.push(source)
  }

  put(name: string, file: DemoFile): void {
    this.files.set(name, file)
    if (file.owner === undefined) return
    const used = this.usage.get(file.owner) ?? { bytes: 0, files: 0 }
    used.bytes += file.bytes.length
    used.files += 1
    this.usage.set(file.owner, used)
    this.total.bytes += file.bytes.length
    this.total.files += 1
  }

  /** Why `owner` may not store `bytes` more (the user's quota or the service's room is full); null when they may. */
  uploadRefused(owner: number, bytes: number): string | null {
    const used = this.usage.get(owner) ?? { bytes: 0, files: 0 }
    if (used.files + 1 > UPLOAD_QUOTA.files || used.bytes + bytes > UPLOAD_QUOTA.bytes) {
      return `图片空间已满：每位用户最多保存${UPLOAD_QUOTA.files}张、共${UPLOAD_QUOTA.bytes / 1024 / 1024}MB图片`
    }
    if (this.total.files + 1 > UPLOADS_TOTAL.files || this.total.bytes + bytes > UPLOADS_TOTAL.bytes) return '图片存储空间已满，请稍后再试'
    return null
  }

  get(name: string): DemoFile | undefined {
    const stored = this.files.get(name)
    if (stored) return stored
    for (const source of this.sources) {
      const made = source(name)
      if (made) {
        this.files.set(name, made)
        return made
      }
    }
    return undefined
  }

  has(name: string): boolean {
    return this.get(name) !== undefined
  }

  get size(): number {
    return this.files.size
  }

  /** The files one user uploaded. */
  ownedBy(userId: number): Array<{ name: string; file: DemoFile }> {
    return [...this.files].filter(([, f]) => f.owner === userId).map(([name, file]) => ({ name, file }))
  }

  /** The address of a stored file on the given origin. */
  url(origin: string, name: string): string {
    return `${origin}${FILES_PREFIX}${encodeURIComponent(name)}`
  }

  /**
   * The name of the picture an address points at, when it is a file on this service's origin that
   * `userId` uploaded; null for anything else (another host, another user's upload, a seeded file).
   */
  ownPicture(userId: number, address: string, origin: string): string | null {
    let url: URL
    try {
      url = new URL(address.trim(), origin)
    } catch {
      return null
    }
    if (url.origin !== new URL(origin).origin || !url.pathname.startsWith(FILES_PREFIX) || url.search || url.hash) return null
    let name: string
    try {
      name = decodeURIComponent(url.pathname.slice(FILES_PREFIX.length))
    } catch {
      return null
    }
    const file = this.files.get(name)
    return file && file.owner === userId && file.contentType.startsWith('image/') ? name : null
  }
}
