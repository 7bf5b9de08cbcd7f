/** An in-memory Origin Private File System for unit tests (happy-dom has none). */
function notFound(name: string): DOMException {
  return new DOMException(`${name} not found`, 'NotFoundError');
}

export class FakeFileHandle {
  readonly kind = 'file';
  constructor(
    readonly name: string,
    public bytes: Uint8Array = new Uint8Array(),
  ) {}

  async getFile(): Promise<File> {
    return new File([this.bytes.slice()], this.name);
  }
}

export class FakeDirectoryHandle {
  readonly kind = 'directory';
  readonly entries = new Map<string, FakeDirectoryHandle | FakeFileHandle>();

  constructor(readonly name: string) {}

  async getDirectoryHandle(
    name: string,
    options?: { create?: boolean },
  ): Promise<FakeDirectoryHandle> {
    const entry = this.entries.get(name);
    if (entry instanceof FakeDirectoryHandle) return entry;
    if (entry !== undefined) throw new DOMException(`${name} is a file`, 'TypeMismatchError');
    if (options?.create !== true) throw notFound(name);
    const folder = new FakeDirectoryHandle(name);
    this.entries.set(name, folder);
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFileHandle> {
    const entry = this.entries.get(name);
    if (entry instanceof FakeFileHandle) return entry;
    if (entry !== undefined) throw new DOMException(`${name} is a folder`, 'TypeMismatchError');
    if (options?.create !== true) throw notFound(name);
    const file = new FakeFileHandle(name);
    this.entries.set(name, file);
    return file;
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.entries.delete(name)) throw notFound(name);
  }

  /** Puts a file at a path below this folder, creating the folders on the way. */
  async put(path: string, bytes: Uint8Array): Promise<void> {
    const parts = path.split('/').filter((part) => part !== '');
    const name = parts.pop() ?? '';
    const folder = await parts.reduce<Promise<FakeDirectoryHandle>>(
      async (above, part) => (await above).getDirectoryHandle(part, { create: true }),
      Promise.resolve(this),
    );
    (await folder.getFileHandle(name, { create: true })).bytes = bytes;
  }
}

/** Gives navigator.storage a fresh, empty private file system; answers its root. */
export function installFakeOpfs(): FakeDirectoryHandle {
  const root = new FakeDirectoryHandle('');
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: { getDirectory: async () => root },
  });
  return root;
}
