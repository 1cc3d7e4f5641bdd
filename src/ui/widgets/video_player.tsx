import { useCallback, useEffect, useRef, useState } from 'react';

import { appConfig } from '@/app/app_config';
import { useNavigator } from '@/ui/router/route_context';

import './video_player.css';

/**
 * `<MyVideoPlayer />` (route "videoPlayerRoute"): a full-screen page that plays
 * the sample clip from the static host as soon as it is ready, at the clip's own
 * aspect ratio on black, with a close button and a play/pause button.
 *
 * - `sampleClipUrl(staticBaseUrl?)`: where the clip is fetched from.
 * - `clipAspectRatio(width, height)`: width ÷ height, or 1 while the clip has no usable size.
 */

/** A 720-line MP4 on the app's own static host (https in a release build), as every other asset. */
const SAMPLE_CLIP_PATH = '/video123/mp4/720/big_buck_bunny_720p_20mb.mp4';

export function sampleClipUrl(staticBaseUrl: string = appConfig.staticBaseUrl): string {
  return `${staticBaseUrl.replace(/\/+$/, '')}${SAMPLE_CLIP_PATH}`;
}

export function clipAspectRatio(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 1;
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

type Phase = 'initialising' | 'ready' | 'failed';

/**
 * Browsers may refuse to start a clip with sound before the user has touched
 * the page; the clip then starts muted rather than not at all.
 */
async function startPlayback(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch (error) {
    if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
    video.muted = true;
    try {
      await video.play();
    } catch {
      /* closed meanwhile, or the clip cannot play: the picture stays still */
    }
  }
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18.2a8.2 8.2 0 1 1 0-16.4 8.2 8.2 0 0 1 0 16.4zm3.5-12.9L12 10.8 8.5 7.3 7.3 8.5l3.5 3.5-3.5 3.5 1.2 1.2 3.5-3.5 3.5 3.5 1.2-1.2-3.5-3.5 3.5-3.5z"
      />
    </svg>
  );
}

function PlayPauseIcon({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d={playing ? 'M6 5h4v14H6zM14 5h4v14h-4z' : 'M8 5v14l11-7z'} />
    </svg>
  );
}

export function MyVideoPlayer() {
  const navigator = useNavigator();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<Phase>('initialising');
  const [playing, setPlaying] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(1);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    let live = true;
    const onReady = () => {
      setAspectRatio(clipAspectRatio(video.videoWidth, video.videoHeight));
      void startPlayback(video).then(() => {
        if (live) setPhase('ready');
      });
    };
    const onError = () => {
      if (live) setPhase('failed');
    };
    const onPlayState = () => setPlaying(!video.paused);
    video.addEventListener('canplay', onReady, { once: true });
    video.addEventListener('error', onError);
    video.addEventListener('play', onPlayState);
    video.addEventListener('pause', onPlayState);
    video.addEventListener('ended', onPlayState);
    video.src = sampleClipUrl();
    video.load();
    return () => {
      live = false;
      video.removeEventListener('canplay', onReady);
      video.removeEventListener('error', onError);
      video.removeEventListener('play', onPlayState);
      video.removeEventListener('pause', onPlayState);
      video.removeEventListener('ended', onPlayState);
      // Dropping the source stops the download as well as the sound.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  const toggle = useCallback(() => {
    const video = videoRef.current;
    if (!video) return;
    if (video.paused) void startPlayback(video);
    else video.pause();
  }, []);

  const shownRatio = phase === 'ready' ? aspectRatio : 1;
  return (
    <div className="kt-video-page">
      {phase === 'initialising' && (
        <div className="kt-video-centre" role="progressbar" aria-label="Loading video">
          <span className="kt-spinner" />
        </div>
      )}
      <div className="kt-video-centre" style={phase === 'initialising' ? { display: 'none' } : undefined}>
        <div className="kt-video-picture" style={{ aspectRatio: String(shownRatio) }}>
          <video
            ref={videoRef}
            className="kt-video"
            playsInline
            preload="auto"
            aria-label="Sample clip"
            style={phase === 'failed' ? { visibility: 'hidden' } : undefined}
          />
        </div>
      </div>
      <button type="button" className="kt-video-close" aria-label="Close" onClick={() => navigator.pop()}>
        <CloseIcon />
      </button>
      <button type="button" className="kt-video-fab" aria-label={playing ? 'Pause' : 'Play'} onClick={toggle}>
        <PlayPauseIcon playing={playing} />
      </button>
    </div>
  );
}
