import type { ScratchFileSystem } from '@/platform/file_system/types';
import type { ImageCompressor, JpegSettings } from '@/platform/image_compressor/types';
import { keepPickedImage } from '@/platform/image_picker/picked_image_store';
import type { ImagePicker, ImageSource, PickedImage } from '@/platform/image_picker/types';

/** A camera that hands out the queued answers in turn, copied into the scratch area as the real pickers do. */
export class QueuedPicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  private readonly answers: Array<Blob | null | Error> = [];

  constructor(private readonly files: ScratchFileSystem) {}

  answer(...answers: Array<Blob | null | Error>): void {
    this.answers.push(...answers);
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    const next = this.answers.shift();
    if (next === undefined) throw new Error('The test queued no answer for the picker');
    if (next instanceof Error) throw next;
    return next === null ? null : keepPickedImage(this.files, next, 'IMG 0001.jpg');
  }
}

/** An encoder that prefixes a JPEG marker to the picture's bytes, so the body shows which photo went out, in which order. */
export class MarkingCompressor implements ImageCompressor {
  /** The text of each picture encoded, in order. */
  readonly encoded: string[] = [];
  readonly settings: JpegSettings[] = [];
  failure: Error | null = null;

  async compressToJpeg(image: Blob, settings: JpegSettings): Promise<Uint8Array> {
    this.settings.push(settings);
    if (this.failure) throw this.failure;
    this.encoded.push(await image.text());
    return new Uint8Array([0xff, 0xd8, 0xff, ...new Uint8Array(await image.arrayBuffer())]);
  }
}
