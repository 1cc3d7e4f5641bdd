/*
 * Stands in for the photo service in tests, answering each pick from a queue and logging the
 * arguments of its calls. A test pushes answers first, often pictures built by photo(), which
 * doesn't queue them itself.
 */
import type { ImageSource, PhotoService, PickedImage } from '@/core/services/media/photo_service';

/** Test support for the invoice step. */

/** The camera and gallery as the model sees them: each pick answers from a queue. */
export class FakePhotos implements PhotoService {
  readonly answers: (PickedImage | null | Error)[] = [];
  readonly sources: ImageSource[] = [];
  readonly compressed: string[] = [];
  readonly emptiedFolders: string[] = [];
  private picks = 0;

  photo(): PickedImage {
    // Counting first makes the first picture photo_1.jpg in picked_images/pick_1, so no two
    // pictures share a folder.
    this.picks += 1;
    const folder = `picked_images/pick_${this.picks}`;
    const name = `photo_${this.picks}.jpg`;
    return { path: `${folder}/${name}`, folder, name, blob: new Blob([`raw ${this.picks}`]) };
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.sources.push(source);
    // An empty queue answers null, just like a queued null.
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async compressForUpload(image: PickedImage): Promise<Uint8Array> {
    this.compressed.push(image.name);
    return new TextEncoder().encode(`jpeg of ${image.name}`);
  }

  async deletePickedFolder(folder: string): Promise<void> {
    this.emptiedFolders.push(folder);
  }
}
