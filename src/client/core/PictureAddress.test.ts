// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PictureAddress } from './PictureAddress';

describe('PictureAddress.setAppPicture', () => {
  // The path with ".." matches the own-folder pattern and is refused by the separate dot-segment
  // check, which drops a leading "./" first. A "?" is outside the pattern, and a multimedia path
  // is refused because this method takes no working-directory files.
  it.each([
    ['images/about.svg', true],
    ['./images/next-icon.svg', true],
    ['flags/exam.png', true],
    ['data:image/svg+xml;base64,AAAA', true],
    ['https://pics.example/a.png', true],
    ['images/../../secret.png', false],
    ['images/a.svg?x=javascript:1', false],
    ['javascript:alert(1)', false],
    ['//evil.example/a.png', false],
    ['multimedia/images/Quorvel_a.jpg', false],
    ['', false],
  ])('%s is set: %s', (address, ok) => {
    const img = document.createElement('img');
    // An earlier address shows that a refusal clears the element instead of leaving the old
    // picture.
    img.setAttribute('src', 'before.png');
    expect(PictureAddress.setAppPicture(img, address)).toBe(ok);
    // The attribute holds the text as it was set; the src property would give a resolved address.
    expect(img.getAttribute('src')).toBe(ok ? address : null);
  });
});

describe('raster twins', () => {
  it('a picture with a twin shows the twin at its density; the next picture without one drops it', () => {
    const img = document.createElement('img');
    expect(PictureAddress.setAppPicture(img, 'images/folder-icon.svg')).toBe(true);
    expect(img.getAttribute('src')).toBe('images/raster/folder-icon.png');
    expect(img.getAttribute('srcset')).toBe('images/raster/folder-icon.png 3x');
    // A srcset left from the twin could still be chosen over the new src, so it must go.
    expect(PictureAddress.setAppPicture(img, 'images/about.svg')).toBe(true);
    expect([img.getAttribute('src'), img.hasAttribute('srcset')]).toEqual(['images/about.svg', false]);
    PictureAddress.setAppPicture(img, 'images/folder-icon.svg');
    expect(PictureAddress.setAppPicture(img, 'javascript:alert(1)')).toBe(false);
    expect([img.hasAttribute('src'), img.hasAttribute('srcset')]).toEqual([false, false]);
  });

  it('a data picture takes the twin it is named with; a style takes the twin file', () => {
    const img = document.createElement('img');
    // The third argument replaces the address as the key for the twin. "bundle:none" is not in the
    // list, so the data picture itself is shown.
    PictureAddress.setAppPicture(img, 'data:image/svg+xml;base64,AAAA', 'bundle:headerButton');
    expect(img.getAttribute('src')).toBe('images/raster/bundle-headerButton.png');
    PictureAddress.setAppPicture(img, 'data:image/svg+xml;base64,AAAA', 'bundle:none');
    expect(img.getAttribute('src')).toBe('data:image/svg+xml;base64,AAAA');
    expect(PictureAddress.appPictureFile('images/header-bg.svg')).toBe('images/raster/header-bg.png');
    expect(PictureAddress.appPictureFile('images/about.svg')).toBe('images/about.svg');
  });

  it('a card picture set after an own picture keeps no twin', async () => {
    const img = document.createElement('img');
    PictureAddress.setAppPicture(img, 'images/folder-icon.svg');
    // A web address goes straight to the element, so the rejecting file reader is not called.
    await PictureAddress.setPictureSource(img, 'https://pics.example/a.png', '', () => Promise.reject(new Error('no file')));
    expect([img.getAttribute('src'), img.hasAttribute('srcset')]).toEqual(['https://pics.example/a.png', false]);
  });
});
