// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PictureAddress } from './PictureAddress';

describe('PictureAddress.setAppPicture', () => {
  it.each([
    ['images/folder-icon.svg', true],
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
    img.setAttribute('src', 'before.png');
    expect(PictureAddress.setAppPicture(img, address)).toBe(ok);
    expect(img.getAttribute('src')).toBe(ok ? address : null);
  });
});
