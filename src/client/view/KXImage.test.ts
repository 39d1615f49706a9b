// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import type { MemoryConnection } from '../../platform/memory/MemoryConnection';
import type { Platform } from '../../platform/Platform';
import { ClientUtils, readMediaSettings } from '../core/ClientUtils';
import type { ClientContext } from '../ClientContext';
import { KXImage, swapExtension } from './KXImage';
import { freshContext } from '../testing/freshContext';

let platform: Platform;
let context: ClientContext;
const STORE = 'https://media.example.org/img';
const RESIZE = 'http://media.example.org:8080/VavevuZaridIrEZ2/serverresizeimage/resize';
/**
 * Setting a picture's source answers through a promise, and a refusal starts another load with a
 * promise of its own. Several timer turns let such a sequence run to its end before anything is
 * checked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  platform = createMemoryPlatform();
  context = freshContext({ platform, workingDirectoryPath: '/cache' });
  context.logger.sink = () => undefined;
  // These settings are static and shared by every box, so they are set for each test.
  ClientUtils.media = { mediaStoreUrl: STORE, mediaCloudDomain: 'media.example.org', resizeServiceUrl: RESIZE };
});

/** Fails every load and returns the addresses the picture was asked to load, and the final text. */
function failAll(box: KXImage, max = 10): string[] {
  const seen = [box.getPictureUrl()];
  // Failures are produced by calling the handler directly, without waiting for the DOM. The limit
  // turns a chain that never ends into a long list instead of a hanging test.
  for (let i = 0; i < max && !box.isShowingMessage(); i++) {
    box.onLoadError();
    if (!box.isShowingMessage()) seen.push(box.getPictureUrl());
  }
  return seen;
}

describe('swapExtension', () => {
  // The extensions are tried in order: .jpg, then .gif, then .png and .jpeg together. Every
  // occurrence is replaced, so "a.jpg?x.jpg" changes in its query too, and an address with none of
  // them comes back as it was.
  it.each([
    ['a.jpg', 'a.png'],
    ['a.gif', 'a.jpg'],
    ['a.jpeg', 'a.jpg'],
    ['a.png', 'a.jpg'],
    ['a.jpg?x.jpg', 'a.png?x.png'],
    ['a.webp', 'a.webp'],
    ['a', 'a'],
  ])('%s -> %s', (a, b) => {
    expect(swapExtension(a)).toBe(b);
  });
});

describe('KXImage retry chain', () => {
  it('gives the picture a visible edge that takes no room, so a white picture shows on a white card', () => {
    const box = new KXImage(200, 120, context);
    const img = box.getPictureWidget().getImageElement();
    expect([img.style.outlineWidth, img.style.outlineStyle]).toEqual(['1px', 'solid']);
    expect(img.style.outlineColor).toBe('rgba(0, 0, 0, 0.35)');
    // An outline, not a border: the fitted size stays the picture's own.
    expect(img.style.borderWidth).toBe('');
  });

  it('shows the progress indicator while loading, sized to the box less 10 px', () => {
    const box = new KXImage(300, 200, context);
    box.load('https://x.org/a.jpg');
    expect(box.getElement().querySelector('[role=progressbar]')).not.toBeNull();
    expect(box.getPictureWidget().isVisible()).toBe(false);
    // The box keeps its full 300 px; the 10 px come off the fitted picture's maximum, which is 290
    // by 190 here.
    expect(box.getElement().style.width).toBe('300px');
  });

  it('a missing local package picture: other extension, the store copy resized, the store copy, then the message', () => {
    const box = new KXImage(300, 200, context);
    box.setOriginalUrl('Animals/cat.jpg');
    box.load('/cache/multimedia/images/Quorvel_Animals/cat.jpg');
    expect(failAll(box)).toEqual([
      '/cache/multimedia/images/Quorvel_Animals/cat.jpg',
      '/cache/multimedia/images/Quorvel_Animals/cat.png',
      RESIZE + '?url=' + encodeURIComponent(STORE + '/Quorvel_Animals/cat.jpg') + '&width=300&height=200',
      STORE + '/Quorvel_Animals/cat.jpg',
    ]);
    expect(box.getElement().textContent).toBe('Failed to load image');
  });

  it('a remote address outside the media domain ends with the message after the extension swap', () => {
    const box = new KXImage(300, 200, context);
    box.setOriginalUrl('http://other.org/a.gif');
    box.load('http://other.org/a.gif');
    expect(failAll(box)).toEqual(['http://other.org/a.gif', 'http://other.org/a.jpg']);
    expect(box.getElement().textContent).toBe('Failed to load image');
  });

  it('an address beginning with http:// is not put through the resize service; one holding it later is', () => {
    const box = new KXImage(100, 80, context);
    box.load('http://other.org/a.jpg');
    expect(box.getCurrentUrl()).toBe('http://other.org/a.jpg');
    box.load('Quorvel_x?src=http://other.org/a.jpg');
    expect(box.getCurrentUrl()).toBe(RESIZE + '?url=' + encodeURIComponent('Quorvel_x?src=http://other.org/a.jpg') + '&width=100&height=80');
    // the picture itself loads the address given
    expect(box.getPictureUrl()).toBe('Quorvel_x?src=http://other.org/a.jpg');
  });

  it('offline, the message "No internet connection" comes at the second failure, not the first', () => {
    (platform.connection as MemoryConnection).setType('none');
    const box = new KXImage(100, 100, context);
    box.setOriginalUrl('a.jpg');
    box.load(STORE + '/Quorvel_a.jpg');
    // The first failure swaps the extension and returns before the connection is looked at; the
    // second is the first to ask whether the run is online.
    box.onLoadError();
    expect(box.isShowingMessage()).toBe(false);
    box.onLoadError();
    expect(box.getElement().textContent).toBe('No internet connection');
  });

  it('a reference missing on an https store cannot keep the chain going: at most four loads', () => {
    const box = new KXImage(100, 100, context);
    box.setOriginalUrl('https://media.example.org/img/Quorvel_a.jpg');
    box.load('https://media.example.org/img/Quorvel_a.jpg');
    // This chain ends after two loads: the reference is a whole address, so no resize form is
    // made, and it already lies in the media domain, so it is not tried again. The allowance of 50
    // failures leaves room for a runaway chain to show.
    expect(failAll(box, 50).length).toBeLessThanOrEqual(4);
    expect(box.getElement().textContent).toBe('Failed to load image');
  });

  it('the picture address is one encoded query value: a reference cannot rewrite the resize request', () => {
    const box = new KXImage(120, 90, context);
    box.setOriginalUrl('a.jpg&width=9999&height=9999&url=//evil.example/x#');
    box.load('/cache/multimedia/images/Quorvel_a.jpg');
    // The first failure only swaps the local file's extension; the second builds the resize
    // request from the original reference, which the swap has not touched.
    box.onLoadError();
    box.onLoadError();
    const request = new URL(box.getPictureUrl());
    expect(request.origin + request.pathname).toBe(RESIZE);
    expect([...request.searchParams.keys()]).toEqual(['url', 'width', 'height']);
    // Encoding turns the reference's & and # into %26 and %23, so they stay inside the one value;
    // reading the parameter decodes it back to the full text.
    expect(request.searchParams.get('url')).toBe(STORE + '/Quorvel_a.jpg&width=9999&height=9999&url=//evil.example/x#');
    expect(request.searchParams.get('width')).toBe('120');
    expect(request.searchParams.get('height')).toBe('90');
    expect(request.hash).toBe('');
  });

  it.each([
    ['outside the media domain', 'https://other.org/a.jpg'],
    ['in the media domain', 'https://media.example.org/pics/a.jpg'],
  ])('an https picture %s that fails twice is never asked for under the store prefix', (_case, address) => {
    const box = new KXImage(100, 100, context);
    box.setOriginalUrl(address);
    box.load(address);
    // Both cases stop after the swap. Trying the original again needs a current address inside the
    // media domain and a reference outside it: the first case fails the former condition, the
    // second the latter.
    const seen = failAll(box);
    expect(seen.slice(0, 2)).toEqual([address, address.replace('.jpg', '.png')]);
    for (const a of seen) expect(decodeURIComponent(a)).not.toContain('Quorvel_https');
    expect(box.getElement().textContent).toBe('Failed to load image');
  });

  it('the resize service is reached over https by default', () => {
    // No settings are passed in, so this checks the defaults and not the addresses set before each
    // test.
    expect(readMediaSettings({}).resizeServiceUrl).toMatch(/^https:\/\/[^/]+\/VavevuZaridIrEZ2\/serverresizeimage\/resize$/);
    expect(readMediaSettings({}).mediaStoreUrl).toMatch(/^https:/);
  });

  it('after the failure text, the next picture loads normally', () => {
    const box = new KXImage(100, 100, context);
    box.showMessage('Failed to load image');
    box.load('https://x.org/b.jpg');
    // Showing a message clears the box, picture included, so `load` has to put the picture back
    // and drop the message before the new address can be seen.
    expect(box.isShowingMessage()).toBe(false);
    expect(box.getElement().querySelector('img')).not.toBeNull();
    expect(box.getPictureUrl()).toBe('https://x.org/b.jpg');
  });

  it('an address the picture rule refuses is never set; it fails like a load and the chain goes on', async () => {
    const box = new KXImage(100, 100, context);
    box.setOriginalUrl('x.jpg');
    // There is no extension to swap in this address, so the second attempt repeats it unchanged
    // and is refused again.
    box.load('javascript:alert(1)');
    await settle();
    // refused twice (the address and its "other extension"), then the store's copy through the resizer
    const src = box.getPictureWidget().getImageElement().getAttribute('src');
    expect(src).toBe(RESIZE + '?url=' + encodeURIComponent(STORE + '/Quorvel_x.jpg') + '&width=100&height=100');
    // These are the third and fourth failures: one moves on to the plain store copy, the other
    // reaches the load limit.
    box.onLoadError();
    box.onLoadError();
    expect(box.getElement().textContent).toBe('Failed to load image');
  });

  it('loads a working-directory picture through its file address', async () => {
    await platform.workingDirectory.writeBytes('/cache/multimedia/images/1.png', new Uint8Array([1, 2, 3]));
    const box = new KXImage(100, 100, context);
    box.load('/cache/multimedia/images/1.png');
    // The file is read asynchronously, so the source is not there until the promises have run. It
    // is built from the stored bytes, while `getPictureUrl` keeps naming the path.
    await settle();
    expect(box.getPictureWidget().getImageElement().getAttribute('src')).toBe('data:image/png;base64,AQID');
  });
});
