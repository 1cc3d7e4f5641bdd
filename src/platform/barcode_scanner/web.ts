import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

import {
  CAMERA_BEHIND_PAGE_CLASS,
  CameraUnavailableError,
  type BarcodeScanner,
  type BarcodeScanOptions,
  type BarcodeScanSession,
} from './types';

/**
 * The browser's scanner: the back camera through getUserMedia and the zxing
 * detector run on every new video frame (the plugin's own web code polls only
 * twice a second, which makes a scan feel slow). The detector's wasm is served
 * by the app; the polyfill would otherwise fetch it from a CDN.
 */

const FORMATS: BarcodeFormat[] = [
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'itf',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'qr_code',
  'data_matrix',
];

let readerModule: Promise<unknown> | null = null;

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Loads the detector's wasm once; a failed load is tried again at the next start. */
function loadReader(): Promise<unknown> {
  readerModule ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path,
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    readerModule = null;
    throw new CameraUnavailableError(`The barcode reader could not be loaded: ${reasonOf(error)}`);
  });
  return readerModule;
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

async function openCamera(): Promise<MediaStream> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new CameraUnavailableError('This browser cannot open the camera.');
  }
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
  } catch (error) {
    throw new CameraUnavailableError(`The camera could not be opened: ${reasonOf(error)}`);
  }
}

/**
 * The preview fills the screen behind the page, where a device draws its camera: the page
 * in front stays the same on both, and only its see-through styles let the camera show.
 * Styled through the element itself, so the adapter needs no stylesheet of its own.
 */
function previewBehindPage(stream: MediaStream): FrameCallbackVideo {
  const video = document.createElement('video') as FrameCallbackVideo;
  video.className = 'kt-camera-preview';
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    zIndex: '-1',
    background: '#000',
    pointerEvents: 'none',
  });
  video.srcObject = stream;
  document.body.appendChild(video);
  document.documentElement.classList.add(CAMERA_BEHIND_PAGE_CLASS);
  return video;
}

async function startWebScan({ onCode }: BarcodeScanOptions): Promise<BarcodeScanSession> {
  // The wasm loads while the camera warms up.
  const loading = loadReader();
  loading.catch(() => undefined);
  const stream = await openCamera();
  try {
    await loading;
  } catch (error) {
    for (const t of stream.getTracks()) t.stop();
    throw error;
  }
  const reader = new BarcodeDetector({ formats: FORMATS });
  const video = previewBehindPage(stream);
  const [track] = stream.getVideoTracks();
  let stopped = false;
  let torchOn = false;
  let detecting = false;
  let pending: { kind: 'frame' | 'animation'; handle: number } | null = null;

  const scheduleNext = () => {
    if (stopped) return;
    if (typeof video.requestVideoFrameCallback === 'function') {
      pending = { kind: 'frame', handle: video.requestVideoFrameCallback(onFrame) };
    } else {
      pending = { kind: 'animation', handle: requestAnimationFrame(onFrame) };
    }
  };

  // One detection at a time: a frame that arrives while the last one is still being
  // read is skipped rather than queued, so a slow device never falls behind the camera.
  function onFrame(): void {
    pending = null;
    if (stopped) return;
    if (!detecting && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      detecting = true;
      reader
        .detect(video)
        .then((codes) => {
          if (stopped) return;
          for (const code of codes) if (code.rawValue !== '') onCode(code.rawValue);
        })
        .catch(() => undefined)
        .finally(() => {
          detecting = false;
        });
    }
    scheduleNext();
  }

  try {
    await video.play();
  } catch {
    // Autoplay of a muted inline video is allowed; a refusal still leaves frames to read.
  }
  scheduleNext();

  const capabilities: TorchCapabilities | undefined = track?.getCapabilities?.();
  const torchAvailable = capabilities?.torch === true;

  return {
    torchAvailable,
    async toggleTorch() {
      if (!torchAvailable || stopped || !track) return;
      const next = !torchOn;
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      torchOn = next;
    },
    async dispose() {
      if (stopped) return;
      stopped = true;
      if (pending?.kind === 'frame') video.cancelVideoFrameCallback?.(pending.handle);
      if (pending?.kind === 'animation') cancelAnimationFrame(pending.handle);
      pending = null;
      for (const t of stream.getTracks()) t.stop();
      video.srcObject = null;
      video.remove();
      document.documentElement.classList.remove(CAMERA_BEHIND_PAGE_CLASS);
    },
  };
}

export const webBarcodeScanner = {
  start: startWebScan,
} satisfies BarcodeScanner;
