import { mkdirSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import bwipjs from 'bwip-js/node';

const WIDTH = 640;
const HEIGHT = 480;
const FPS = 25;
/** Video range luma: white paper and black bars. */
const WHITE = 235;
const BLACK = 16;
const QUIET_MODULES = 10;

export interface FakeVideo {
  /** Seconds of blank paper before the label shows (the benchmark times from its end). */
  leadInSeconds?: number;
  /** Seconds the label stays in view; the camera then starts the file again. */
  labelSeconds: number;
  /** The code drawn as a Code 128 label; none for a blank video. */
  code: string | null;
}

function labelFrame(code: string): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  const [symbol] = bwipjs.raw('code128', code, {}) as Array<{ sbs: number[] }>;
  const modules = symbol.sbs.reduce((sum, width) => sum + width, 0);
  const scale = Math.min(4, Math.floor(WIDTH / (modules + 2 * QUIET_MODULES)));
  if (scale < 1) throw new Error(`The label of ${code} is too wide for the fake camera`);
  const barHeight = 200;
  const top = Math.floor((HEIGHT - barHeight) / 2);
  let x = Math.floor((WIDTH - modules * scale) / 2);
  symbol.sbs.forEach((width, index) => {
    const isBar = index % 2 === 0;
    if (isBar) {
      for (let row = top; row < top + barHeight; row += 1)
        luma.fill(BLACK, row * WIDTH + x, row * WIDTH + x + width * scale);
    }
    x += width * scale;
  });
  return luma;
}

/** Where this process keeps its fake camera videos. */
function fakeCameraDirectory(): string {
  return path.join(tmpdir(), `kestro-fake-camera-${process.pid}`);
}

/**
 * Writes a Y4M file for Chromium's fake camera: 4:2:0 frames of grey chroma, the
 * label drawn as black bars on white in the luma plane. Write it before the browser
 * starts; `removeFakeCameraVideo` takes it away.
 */
export function writeFakeCameraVideo(name: string, video: FakeVideo): string {
  const directory = fakeCameraDirectory();
  mkdirSync(directory, { recursive: true });
  const file = path.join(directory, `${name}.y4m`);
  const blank = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  const label = video.code === null ? blank : labelFrame(video.code);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const frameMarker = Buffer.from('FRAME\n');
  const leadIn = Math.round((video.leadInSeconds ?? 0) * FPS);
  const shown = Math.round(video.labelSeconds * FPS);
  const parts: Uint8Array[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`)];
  for (let frame = 0; frame < leadIn + shown; frame += 1)
    parts.push(frameMarker, frame < leadIn ? blank : label, chroma);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

export function fakeCameraArgs(videoFile: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ];
}

/** Takes a video away, and its folder once no other video of this process is in it. */
export function removeFakeCameraVideo(file: string): void {
  rmSync(file, { force: true });
  try {
    rmdirSync(path.dirname(file));
  } catch {
    // Another video of this process is still in there.
  }
}
