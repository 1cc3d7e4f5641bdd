import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

/** One regular file of a tar archive. */
export interface ArchivedFile {
  readonly path: string;
  readonly bytes: Buffer;
}

const BLOCK = 512;

function field(header: Buffer, start: number, length: number): string {
  const raw = header.subarray(start, start + length);
  const end = raw.indexOf(0);
  return raw.subarray(0, end === -1 ? length : end).toString('utf8');
}

/** The regular files of a gzipped tar archive (ustar names; pax and link entries skipped). */
export function readTarGz(path: string): ArchivedFile[] {
  const tar = gunzipSync(readFileSync(path));
  const files: ArchivedFile[] = [];
  let offset = 0;
  while (offset + BLOCK <= tar.length) {
    const header = tar.subarray(offset, offset + BLOCK);
    if (header.every((byte) => byte === 0)) break;
    const size = Number.parseInt(field(header, 124, 12).trim() || '0', 8);
    const type = field(header, 156, 1);
    const prefix = field(header, 345, 155);
    const name = field(header, 0, 100);
    const body = offset + BLOCK;
    if (type === '0' || type === '') {
      files.push({ path: prefix ? `${prefix}/${name}` : name, bytes: tar.subarray(body, body + size) });
    }
    offset = body + Math.ceil(size / BLOCK) * BLOCK;
  }
  return files;
}
