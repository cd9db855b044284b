/**
 * Where the module's one local database keeps its image across restarts of the web view: the
 * origin private file system where the web view has it, else IndexedDB. This is the only
 * code that touches origin storage.
 */
export interface DatabaseImageStore {
  /** The stored image; null when nothing was stored under `name`. */
  read(name: string): Promise<Uint8Array | null>;
  /**
   * Stores `image` under `name`. Writes of one name run one after another; a write asked for
   * while one runs replaces any other still waiting, so a burst costs at most two writes.
   */
  write(name: string, image: Uint8Array): Promise<void>;
  /** Deletes what is stored under `name` (nothing stored is no failure), after its running write. */
  remove(name: string): Promise<void>;
}

/** Where images go, without ordering of its own. */
export interface ImageBackend {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, image: Uint8Array): Promise<void>;
  /** Without it, a removed image stays until the next write replaces it. */
  remove?(name: string): Promise<void>;
}
type Backend = ImageBackend;

const IDB_NAME = "kolv-local-databases";
const IDB_STORE = "images";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function indexedDbBackend(factory: IDBFactory): Backend {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  return {
    async read(name) {
      const db = await open();
      const value = await request(db.transaction(IDB_STORE).objectStore(IDB_STORE).get(name));
      return value instanceof Uint8Array ? value : null;
    },
    async write(name, image) {
      const db = await open();
      const tx = db.transaction(IDB_STORE, "readwrite");
      tx.objectStore(IDB_STORE).put(image, name);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
    async remove(name) {
      const db = await open();
      await request(db.transaction(IDB_STORE, "readwrite").objectStore(IDB_STORE).delete(name));
    },
  };
}

type Directory = FileSystemDirectoryHandle & {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileSystemFileHandle>;
  removeEntry(name: string): Promise<void>;
};

const notFound = (error: unknown) => (error as { name?: string }).name === "NotFoundError";

function opfsBackend(root: () => Promise<Directory>): Backend {
  return {
    async read(name) {
      let handle: FileSystemFileHandle;
      try {
        handle = await (await root()).getFileHandle(name);
      } catch (error) {
        if (notFound(error)) return null;
        throw error;
      }
      const file = await handle.getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async write(name, image) {
      const handle = await (await root()).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(image as Uint8Array<ArrayBuffer>);
      await writable.close();
    },
    async remove(name) {
      try {
        await (await root()).removeEntry(name);
      } catch (error) {
        if (!notFound(error)) throw error;
      }
    },
  };
}

/** Picks OPFS when it works here (a write can be opened), else IndexedDB, else memory. */
function originBackend(): Backend {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  const fallback = factory ? indexedDbBackend(factory) : memoryBackend();
  if (typeof storage?.getDirectory !== "function") return fallback;
  let chosen: Promise<Backend> | null = null;
  const choose = () => {
    chosen ??= (async () => {
      try {
        const root = (await storage.getDirectory()) as Directory;
        const probe = await root.getFileHandle(".probe", { create: true });
        if (typeof probe.createWritable !== "function") return fallback;
        return opfsBackend(async () => root);
      } catch {
        return fallback;
      }
    })();
    return chosen;
  };
  return {
    read: async (name) => (await choose()).read(name),
    write: async (name, image) => (await choose()).write(name, image),
    remove: async (name) => (await choose()).remove?.(name),
  };
}

function memoryBackend(): Backend {
  const images = new Map<string, Uint8Array>();
  return {
    read: async (name) => images.get(name)?.slice() ?? null,
    write: async (name, image) => void images.set(name, image.slice()),
    remove: async (name) => void images.delete(name),
  };
}

/** Runs a name's writes and removals one at a time, keeping only the newest write waiting. */
function serialised(backend: Backend): DatabaseImageStore & { writes: number; bytes: number } {
  const running = new Map<string, Promise<void>>();
  // The write each name has queued and not yet started; later asks give it their image.
  const waiting = new Map<string, { image: Uint8Array | null; done: Promise<void> }>();
  const after = (name: string, task: () => Promise<void>): Promise<void> => {
    const next = (running.get(name) ?? Promise.resolve()).catch(() => {}).then(task);
    running.set(name, next);
    const done = () => running.get(name) === next && running.delete(name);
    void next.then(done, done);
    return next;
  };
  const store = {
    writes: 0,
    bytes: 0,
    read: (name: string) => backend.read(name),
    write(name: string, image: Uint8Array): Promise<void> {
      const queued = waiting.get(name);
      if (queued) {
        queued.image = image;
        return queued.done;
      }
      const slot = { image: image as Uint8Array | null, done: Promise.resolve() };
      waiting.set(name, slot);
      slot.done = after(name, async () => {
        if (waiting.get(name) === slot) waiting.delete(name);
        const latest = slot.image;
        if (!latest) return;
        store.writes++;
        store.bytes += latest.byteLength;
        await backend.write(name, latest);
      });
      return slot.done;
    },
    remove(name: string): Promise<void> {
      // A write still waiting would put the image back; one asked after this runs after it.
      const queued = waiting.get(name);
      if (queued) queued.image = null;
      waiting.delete(name);
      return after(name, async () => backend.remove?.(name));
    },
  };
  return store;
}

export type CountingImageStore = DatabaseImageStore & {
  /** Images written so far and their bytes (benchmarks and tests). */
  readonly writes: number;
  readonly bytes: number;
};

let origin: CountingImageStore | null = null;

export const LocalDatabaseStore = {
  /** The web view's origin storage, chosen once per process. */
  get origin(): CountingImageStore {
    origin ??= serialised(originBackend());
    return origin;
  },
  /** A store that lives as long as the object (tests, benchmarks, a web view without storage). */
  memory(): CountingImageStore {
    return serialised(memoryBackend());
  },
  /** The ordering of writes over a given backend. */
  over(backend: ImageBackend): CountingImageStore {
    return serialised(backend);
  },
};
