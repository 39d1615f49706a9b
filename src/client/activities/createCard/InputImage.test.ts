// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CAMERA_SOURCE, PHOTO_LIBRARY_SOURCE } from '../../../platform/Camera';
import { createMemoryPlatform } from '../../../platform/memory/createMemoryPlatform';
import type { MemoryCamera } from '../../../platform/memory/MemoryCamera';
import { GetImageEvent } from '../../core/event/GetImageEvent';
import { PhoneGapFileManagerImpl } from '../../core/PhoneGapFileManagerImpl';
import { KXDialogs } from '../../view/KXDialogs';
import { CAPTURE_FAILED, InputImage, SELECT_FAILED } from './InputImage';
import { freshContext } from '../../testing/freshContext';
import type { ClientContext } from '../../ClientContext';

let context: ClientContext;
/**
 * A real 5 ms timer. Promise callbacks already queued run before it fires, which gives the
 * camera's answer and the file move that follows it time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

let camera: MemoryCamera;
let images: string[];

beforeEach(async () => {
  const platform = createMemoryPlatform();
  context = freshContext({ platform });
  KXDialogs.initStatics();
  camera = platform.camera as MemoryCamera;
  // A static that outlives a single test, so it is set again each time; the expected destinations
  // all begin with it.
  PhoneGapFileManagerImpl.workingDirectory = '/cache';
  images = [];
  context.events.addHandler(GetImageEvent.TYPE, { onGetImage: (e) => images.push(e.imageUrl) });
  // Gives the picked path a real file, outside the working directory's /cache, so that the default
  // move has something to take away.
  await platform.workingDirectory.writeBytes('/camera/shot.png', new Uint8Array([1, 2, 3]));
});

describe('InputImage', () => {
  it('moves a picked picture into the picture folder under the time and its own extension', async () => {
    camera.nextPath = '/camera/shot.png';
    new InputImage(context).getPicture(PHOTO_LIBRARY_SOURCE);
    await flush();
    expect(images).toHaveLength(1);
    expect(images[0]).toMatch(/^\/cache\/multimedia\/images\/\d+\.png$/);
    expect(await context.platform.workingDirectory.exists(images[0])).toBe(true);
    expect(await context.platform.workingDirectory.exists('/camera/shot.png')).toBe(false);
    expect(camera.requests[0]).toMatchObject({ quality: 50, sourceType: 0, targetWidth: 800, targetHeight: 600, allowEdit: true });
  });

  // onSuccess cuts at the last question mark only: "/x/resize.jpg?time=1?v=2" loses "?v=2" and
  // keeps "?time=1". The second path does not contain "resize.jpg?" and passes through unchanged.
  it.each([
    ['/x/resize.jpg?time=1?v=2', '/x/resize.jpg?time=1'],
    ['/x/p.jpg', '/x/p.jpg'],
  ])('cuts a resize query off %s before moving', (given, moved) => {
    const seen: string[] = [];
    // The injected move records its source and answers at once, so this test needs no flush.
    new InputImage(context, (from, _to, ok) => { seen.push(from); ok(); }).onSuccess(given);
    expect(seen).toEqual([moved]);
  });

  // destinationFor looks only at what follows the last slash. "a.JPEG" gives ".jpeg" in lower
  // case, while "evil", "etc" and "noext" have no extension and fall back to ".jpg". In the third
  // row ".png" belongs to a folder part of the path and is ignored.
  it.each([
    ['/camera/a.JPEG', /\/\d+\.jpeg$/],
    ['/camera/../../evil', /\/\d+\.jpg$/],
    ['/camera/x.png/../../../etc', /\/\d+\.jpg$/],
    ['/camera/noext', /\/\d+\.jpg$/],
  ])('a source name %s never leaves the picture folder', (source, ending) => {
    const d = InputImage.destinationFor(source, 1234);
    expect(d.startsWith('/cache/multimedia/images/1234')).toBe(true);
    expect(d).toMatch(ending);
    expect(d).not.toContain('..');
  });

  // The failure callback leads to onImageMoved with status '0', which fires the event with the
  // source path in place of the destination.
  it('a failed move still fills the face, with the source path', () => {
    new InputImage(context, (_f, _t, _ok, fail) => fail()).onSuccess('/camera/shot.png');
    expect(images).toEqual(['/camera/shot.png']);
  });

  it('a cancelled pick shows nothing; other failures tell camera from library', async () => {
    camera.nextFailure = 'no image selected';
    new InputImage(context).getPicture(CAMERA_SOURCE);
    await flush();
    expect(KXDialogs.openDialogs).toHaveLength(0);
    // Set once for two picks: the in-memory camera must keep the failure, since the library pick
    // below has to fail too for a second dialog to appear.
    camera.nextFailure = 'broken';
    new InputImage(context).getPicture(CAMERA_SOURCE);
    await flush();
    new InputImage(context).getPicture(PHOTO_LIBRARY_SOURCE);
    await flush();
    const texts = KXDialogs.openDialogs.map((d) => d.getElement().textContent ?? '');
    expect(texts[0]).toContain(CAPTURE_FAILED);
    expect(texts[1]).toContain(SELECT_FAILED);
    expect(images).toEqual([]);
  });
});
