import type { CDPSession } from '@playwright/test';

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** A heap snapshot's bytes by what they are, after a full garbage collection. */
export interface HeapParts {
  /**
   * The page's JavaScript objects (objects, closures, arrays, strings, their shapes): what a
   * screen that is kept after it closes adds to.
   */
  objects: number;
  /**
   * The engine's compiled code: bytecode, the machine code of functions it has optimised and
   * their inline caches. It grows as code that runs again gets optimised, whatever the screens
   * keep, and levels off once the code that runs is.
   */
  code: number;
  /** DOM nodes out of the document but still reachable from script: a closed screen kept. */
  detachedNodes: number;
}

/** The V8 snapshot's mark of a DOM node that is out of the document. */
const DETACHED = 2;

async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => void chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/**
 * The page's heap split into JavaScript objects and compiled code, from a heap snapshot. The
 * browser's own objects (DOM, performance entries, the attached tools' network records) are
 * left out of both; of them only detached DOM nodes are counted.
 */
export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const heap = await takeSnapshot(cdp);
  const fields = heap.snapshot.meta.node_fields;
  const typeNames = heap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  const codeType = typeNames.indexOf('code');
  const nativeType = typeNames.indexOf('native');
  const parts: HeapParts = { objects: 0, code: 0, detachedNodes: 0 };
  for (let node = 0; node < heap.nodes.length; node += fields.length) {
    const type = heap.nodes[node + typeAt];
    const size = heap.nodes[node + sizeAt];
    if (type === codeType) parts.code += size;
    else if (type !== nativeType) parts.objects += size;
    else if (detachedAt >= 0 && heap.nodes[node + detachedAt] === DETACHED) parts.detachedNodes += 1;
  }
  return parts;
}
