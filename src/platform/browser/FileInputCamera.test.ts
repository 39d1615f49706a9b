// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CAMERA_SOURCE, PHOTO_LIBRARY_SOURCE, safePictureExtension, type CameraOptions } from '../Camera';
import { MemoryWorkingDirectory } from '../memory/MemoryWorkingDirectory';
import { FileInputCamera } from './FileInputCamera';

/**
 * Only sourceType varies between the tests, and it is also the only option that getPicture reads;
 * the other fields just complete the type.
 */
const options = (sourceType: number): CameraOptions => ({
  quality: 50, destinationType: 1, sourceType, allowEdit: true, encodingType: 0,
  targetWidth: 800, targetHeight: 600, saveToPhotoAlbum: false, correctOrientation: false,
});

/** Runs one pick; `act` plays the user's part on the file input. */
function pick(sourceType: number, act: (input: HTMLInputElement) => void) {
  const files = new MemoryWorkingDirectory();
  const camera = new FileInputCamera(files);
  let input: HTMLInputElement | null = null;
  const click = HTMLInputElement.prototype.click;
  // getPicture creates its input itself and hands it to no one, so the patched click catches it
  // through `this`. It also keeps a real chooser from opening.
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    input = this;
  };
  const answer = new Promise<{ path?: string; failure?: string }>((resolve) =>
    camera.getPicture((path) => resolve({ path }), (failure) => resolve({ failure }), options(sourceType)),
  );
  // A promise runs its executor at once, so getPicture has already clicked by now and the
  // prototype can be restored before the test goes on.
  HTMLInputElement.prototype.click = click;
  // The cast is needed because TypeScript does not see the assignment made inside the patched
  // click and would narrow the variable to null.
  const el = input as HTMLInputElement | null;
  if (!el) throw new Error('no file input was opened');
  return { files, input: el, answer, run: () => act(el) };
}

describe('FileInputCamera', () => {
  it('asks for the camera only for photos, accepts pictures only', () => {
    const photo = pick(CAMERA_SOURCE, () => undefined);
    expect(photo.input.accept).toBe('image/*');
    expect(photo.input.getAttribute('capture')).toBe('environment');
    expect(pick(PHOTO_LIBRARY_SOURCE, () => undefined).input.hasAttribute('capture')).toBe(false);
  });

  it('writes the chosen file under a name of its own; the file name brings no path along', async () => {
    const p = pick(PHOTO_LIBRARY_SOURCE, (input) => {
      const file = new File([new Uint8Array([7, 8, 9])], '../../x/evil.PNG', { type: 'image/png' });
      // The files property of an input cannot simply be set to an array, so an own property
      // shadows it.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    p.run();
    const { path } = await p.answer;
    // Only the extension survives, in lower case: "../../x/evil.PNG" gives something like
    // "/camera/1700000000000_1.png", the time followed by the instance's counter.
    expect(path).toMatch(/^\/camera\/\d+_\d+\.png$/);
    expect(Array.from(await p.files.readBytes(path!))).toEqual([7, 8, 9]);
    // The input leaves the page before either callback runs, so it is already detached once the
    // answer has arrived.
    expect(p.input.isConnected).toBe(false);
  });

  it('a closed chooser is a cancelled pick', async () => {
    const p = pick(CAMERA_SOURCE, (input) => input.dispatchEvent(new Event('cancel')));
    p.run();
    expect(await p.answer).toEqual({ failure: 'no image selected' });
  });

  // Only the part after the last dot counts, so "f.tar.gz" gives ".gz". A missing, overlong or
  // slash-carrying extension falls back to ".jpg".
  it.each([
    ['a.jpg', '.jpg'],
    ['b.JPEG', '.jpeg'],
    ['c', '.jpg'],
    ['d.png/../../e', '.jpg'],
    ['f.tar.gz', '.gz'],
    ['g.verylongext', '.jpg'],
  ])('extension of %s is %s', (name, ext) => {
    expect(safePictureExtension(name)).toBe(ext);
  });
});
