import type { Page } from '@playwright/test';

/**
 * Overwrites `length` bytes of the app's store file from byte `at` on (counted from its end
 * when negative), as a failing disk would,
 * while no tab has the file open: from a page of the app's origin that holds the store's lock
 * meanwhile, straight in the pool's own file of the origin's private file system (its data
 * starts after a 4 KiB header that names the file). Resolves with false when no such file exists.
 */
export async function damageStoreFile(page: Page, at: number, length: number): Promise<boolean> {
  return page.evaluate(
    async ({ offset, count }) =>
      navigator.locks.request('kestro-sales-store', async () => {
        const root = await navigator.storage.getDirectory();
        const pool = await (await root.getDirectoryHandle('.kestro-sales')).getDirectoryHandle('.opaque');
        const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
        for await (const entry of entries) {
          if (entry.kind !== 'file') continue;
          const handle = entry as FileSystemFileHandle;
          const file = await handle.getFile();
          const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
          const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
          if (name !== '/kestro_promoter.db') continue;
          const start = offset < 0 ? Math.max(0, file.size - 4096 + offset) : offset;
          const writable = await handle.createWritable({ keepExistingData: true });
          await writable.write({
            type: 'write',
            position: 4096 + start,
            data: new Uint8Array(count).fill(0x5a),
          });
          await writable.close();
          return true;
        }
        return false;
      }),
    { offset: at, count: length },
  );
}
