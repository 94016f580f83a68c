import type { BoxKey } from './boxFormat';
import { COMPACTION_BUFFER_SIZE } from './constants';
import { BoxError } from './errors';
import type { BoxFiles } from './files/BoxFiles';

/** Where one frame stands in a box file. */
export interface FrameSpot {
  offset: number;
  length: number;
}

/**
 * Writes the live frames of a box file, byte for byte and in file order, to
 * its compaction copy, then puts the copy in the file's place. Returns where
 * each frame stands now and where the file ends. A failure before the rename
 * removes the copy and leaves the file as it was.
 */
export async function compactFrames(
  files: BoxFiles,
  fileName: string,
  copyName: string,
  frames: ReadonlyMap<BoxKey, FrameSpot>,
): Promise<{ spots: Map<BoxKey, FrameSpot>; end: number }> {
  const live = [...frames].sort((a, b) => a[1].offset - b[1].offset);
  const source = await files.read(fileName);
  await files.remove(copyName);
  const buffer = new Uint8Array(COMPACTION_BUFFER_SIZE);
  let filled = 0;
  let written = 0;
  const flushBuffer = async (): Promise<void> => {
    if (filled === 0) return;
    await files.write(copyName, written, buffer.slice(0, filled));
    written += filled;
    filled = 0;
  };
  const spots = new Map<BoxKey, FrameSpot>();
  let offset = 0;
  try {
    for (const [key, spot] of live) {
      if (spot.offset + spot.length > source.length) {
        throw new BoxError(`Box file "${fileName}" ends inside a frame`);
      }
      let from = spot.offset;
      const to = spot.offset + spot.length;
      while (from < to) {
        if (filled === buffer.length) await flushBuffer();
        const take = Math.min(to - from, buffer.length - filled);
        buffer.set(source.subarray(from, from + take), filled);
        filled += take;
        from += take;
      }
      spots.set(key, { offset, length: spot.length });
      offset += spot.length;
    }
    await flushBuffer();
    if (written === 0) await files.truncate(copyName, 0);
  } catch (error) {
    await files.remove(copyName).catch(() => undefined);
    throw error;
  }
  await files.rename(copyName, fileName);
  return { spots, end: offset };
}
