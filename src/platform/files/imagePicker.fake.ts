import type {
  ImageLibraryRequest,
  ImagePicker,
  PickedImage,
  PickedVideo,
} from './imagePickerTypes';

/**
 * Stand-in for the photo library: answers each pick with the photos queued by the test (all
 * of them, whatever the limit, so a test sees what the caller does with too many), or as
 * cancelled when none are queued. Keeps every request it was given. Videos have their own queue.
 */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageLibraryRequest[] = [];
  /** How many times the video library was opened. */
  videoPicks = 0;
  private readonly answers: (readonly PickedImage[] | Error)[] = [];
  private readonly videos: (PickedVideo | Error)[] = [];

  /** The next pick chooses these photos; an error makes it fail. */
  queue(answer: readonly PickedImage[] | Error): void {
    this.answers.push(answer);
  }

  /** The next video pick chooses this video; an error makes it fail. */
  queueVideo(answer: PickedVideo | Error): void {
    this.videos.push(answer);
  }

  pickImages(request: ImageLibraryRequest): Promise<readonly PickedImage[] | undefined> {
    this.requests.push(request);
    const answer = this.answers.shift();
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  pickVideo(): Promise<PickedVideo | undefined> {
    this.videoPicks += 1;
    const answer = this.videos.shift();
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  reset(): void {
    this.requests.length = 0;
    this.answers.length = 0;
    this.videos.length = 0;
    this.videoPicks = 0;
  }
}
