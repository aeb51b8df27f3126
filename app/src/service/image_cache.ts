// Server images are fetched once: a memory map for this session in front of the Cache Storage of the
// web view, which keeps them across sessions.
const CACHE_NAME = 'tarnis-images-v1';
const memory = new Map<string, Promise<string>>();

async function fromNetworkOrDisk(address: string): Promise<Blob> {
  const storage =
    typeof caches !== 'undefined' ? await caches.open(CACHE_NAME).catch(() => undefined) : undefined;
  const hit = await storage?.match(address);
  if (hit?.ok) return hit.blob();
  const response = await fetch(address, { cache: 'no-store', credentials: 'omit' });
  if (!response.ok) throw new Error(`image ${response.status}`);
  // Kept for later sessions in the background: the picture is shown without waiting for the disk.
  if (storage) void storage.put(address, response.clone()).catch(() => undefined);
  return response.blob();
}

/** An object address for the image, shared by every card that shows it. */
export function cachedImage(address: string): Promise<string> {
  let entry = memory.get(address);
  if (!entry) {
    entry = fromNetworkOrDisk(address).then((blob) => URL.createObjectURL(blob));
    // A failed fetch is not remembered, so the next card that needs the image tries again.
    entry.catch(() => memory.delete(address));
    memory.set(address, entry);
  }
  return entry;
}

const loaded = new Map<string, string>();

/** Already loaded in this session: lets a card draw the image at once, without a loading frame. */
export function peekLoaded(address: string): string | undefined {
  return loaded.get(address);
}

export async function loadImageAddress(address: string): Promise<string> {
  const url = await cachedImage(address);
  loaded.set(address, url);
  return url;
}
