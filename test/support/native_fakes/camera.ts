import type {
  ChooseFromGalleryOptions,
  MediaResult,
  MediaResults,
  TakePhotoOptions,
} from '@capacitor/camera';
import { vi } from 'vitest';

import { checkOptions, checkValue, PluginCallError } from './plugin_call';

/**
 * @capacitor/camera 8 (takePhoto, chooseFromGallery) on a device. A result names the file by
 * `uri` and by a `webPath` the web view can fetch; `fetch` here serves those paths. A closed
 * camera or gallery rejects with the documented cancel code; its text differs between versions.
 */

const TAKE_PHOTO_OPTIONS = [
  'quality',
  'targetWidth',
  'targetHeight',
  'correctOrientation',
  'encodingType',
  'saveToGallery',
  'cameraDirection',
  'editable',
  'presentationStyle',
  'webUseInput',
  'includeMetadata',
];
const GALLERY_OPTIONS = [
  'mediaType',
  'allowMultipleSelection',
  'limit',
  'includeMetadata',
  'editable',
  'presentationStyle',
  'quality',
  'targetWidth',
  'targetHeight',
  'correctOrientation',
  'webUseInput',
];

// The plugin module itself is mocked by the tests, so its values come from the real one.
const { CameraDirection, CameraErrorCode, MediaType, MediaTypeSelection } =
  await vi.importActual<typeof import('@capacitor/camera')>('@capacitor/camera');

type CameraOutcome = { readonly photo: Blob; readonly fileName: string } | 'cancel' | PluginCallError;

class FakeCamera {
  readonly calls: { method: string; options: unknown }[] = [];
  private readonly served = new Map<string, Blob>();
  private outcome: CameraOutcome = 'cancel';
  /** An Android photo picker closed without a choice answers an empty list instead of failing. */
  galleryCancelAnswersEmpty = false;

  reset(): void {
    this.calls.length = 0;
    this.served.clear();
    this.outcome = 'cancel';
    this.galleryCancelAnswersEmpty = false;
  }

  next(outcome: CameraOutcome): void {
    this.outcome = outcome;
  }

  private result(): MediaResult {
    const outcome = this.outcome;
    if (outcome instanceof PluginCallError) throw outcome;
    if (outcome === 'cancel') throw new Error('unreachable');
    const webPath = `https://localhost/_capacitor_file_/data/cache/${outcome.fileName}`;
    this.served.set(webPath, outcome.photo);
    return {
      type: MediaType.Photo,
      uri: `file:///data/cache/${outcome.fileName}`,
      webPath,
      saved: false,
      thumbnail: '',
    };
  }

  readonly takePhoto = async (options: TakePhotoOptions): Promise<MediaResult> => {
    this.calls.push({ method: 'takePhoto', options });
    checkOptions('Camera.takePhoto', options, TAKE_PHOTO_OPTIONS);
    checkValue(
      'Camera.takePhoto',
      'cameraDirection',
      options.cameraDirection,
      Object.values(CameraDirection),
    );
    if (this.outcome === 'cancel')
      throw new PluginCallError('No picture captured.', CameraErrorCode.TakePhotoCancelled);
    return this.result();
  };

  readonly chooseFromGallery = async (options: ChooseFromGalleryOptions): Promise<MediaResults> => {
    this.calls.push({ method: 'chooseFromGallery', options });
    checkOptions('Camera.chooseFromGallery', options, GALLERY_OPTIONS);
    checkValue('Camera.chooseFromGallery', 'mediaType', options.mediaType, [
      MediaTypeSelection.Photo,
      MediaTypeSelection.Video,
      MediaTypeSelection.All,
    ]);
    if (this.outcome === 'cancel') {
      if (this.galleryCancelAnswersEmpty) return { results: [] };
      throw new PluginCallError('No image selected.', CameraErrorCode.ChooseMediaCancelled);
    }
    return { results: [this.result()] };
  };

  /** The web view's fetch of a `webPath`. */
  readonly fetch = async (input: string | URL | Request): Promise<Response> => {
    const blob = this.served.get(String(input));
    return blob
      ? new Response(blob, { status: 200, headers: { 'content-type': blob.type } })
      : new Response('', { status: 404 });
  };
}

export const cameraFake = new FakeCamera();
