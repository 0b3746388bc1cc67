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

/** Files made on request (seeded pictures drawn when first asked for); undefined for an unknown name. */
export type FileSource = (name: string) => DemoFile | undefined

export class FileStore {
  private readonly files = new Map<string, DemoFile>()
  private readonly sources: FileSource[] = []

  /** Serves the names a source knows, below the stored files; a drawn file is kept once made. */
  addSource(source: FileSource): void {
    this.sources.push(source)
  }

  put(name: string, file: DemoFile): void {
    this.files.set(name, file)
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
