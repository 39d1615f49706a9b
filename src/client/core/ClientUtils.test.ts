// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { MemoryWorkingDirectory } from '../../platform/memory/MemoryWorkingDirectory';
import { ClientUtils } from './ClientUtils';
import { PhoneGapFileManagerImpl } from './PhoneGapFileManagerImpl';
import type { ClientContext } from '../ClientContext';
import { CARD_TYPE } from './CardType';
import { freshContext } from '../testing/freshContext';

/**
 * Read from the class under test, so the expected addresses hold whatever the store's address is.
 */
const STORE = ClientUtils.media.mediaStoreUrl;
let fs: MemoryWorkingDirectory;
let context: ClientContext;

// The directory is kept in a variable so that a test can put files where the code under test will
// look for them. The "/cache" path given here is the prefix of the expected file paths below.
// Setting everything up anew matters because tests change the card type and the static working
// directory.
beforeEach(() => {
  fs = new MemoryWorkingDirectory();
  context = freshContext({ platform: { ...createMemoryPlatform(), workingDirectory: fs }, workingDirectoryPath: '/cache' });
  context.openCardSet.cardType = CARD_TYPE.CATEGORY;
});

// Codes 1 to 8 have names; the values just outside that range, 0 and 9, and a negative one fall
// back to "Unknown".
describe('ClientUtils.getGameName', () => {
  it.each([
    [1, 'Study'],
    [2, 'Matching'],
    [3, 'Memorize'],
    [4, 'Quiz'],
    [5, 'Spelling'],
    [6, 'Re-Arrange'],
    [7, 'Slide-Show'],
    [8, 'Word-Shake'],
    [0, 'Unknown'],
    [9, 'Unknown'],
    [-1, 'Unknown'],
  ])('%i is %s', (type, name) => {
    expect(ClientUtils.getGameName(type)).toBe(name);
  });
});

// The result here is plain text, so a refused reference comes back as an empty string, where
// pictureSource returns null.
describe('ClientUtils.resolveImageUrl', () => {
  const CATEGORY = () => CARD_TYPE.CATEGORY;
  const MY_CARD = () => CARD_TYPE.MY_CARD;
  it.each([
    // full addresses and local package pictures stay, whatever the card type
    [CATEGORY, 'http://x.org/a.jpg', 'http://x.org/a.jpg'],
    [MY_CARD, 'https://x.org/a.jpg', 'https://x.org/a.jpg'],
    [MY_CARD, '/cache/multimedia/images/1700000000000.jpg', '/cache/multimedia/images/1700000000000.jpg'],
    [CATEGORY, 'multimedia/images/Quorvel_Animals/cat.jpg', 'multimedia/images/Quorvel_Animals/cat.jpg'],
    [MY_CARD, 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    [CATEGORY, 'data:image/gif;base64,R0lG', 'data:image/gif;base64,R0lG'],
    // a bare reference: the media store, or the category's unpacked package
    [MY_CARD, 'Animals/cat.jpg', STORE + '/Quorvel_Animals/cat.jpg'],
    [CATEGORY, 'Animals/cat.jpg', '/cache/multimedia/images/Quorvel_Animals/cat.jpg'],
    // card data cannot climb out of the pictures' folder
    [CATEGORY, '../../editing.json', ''],
    [MY_CARD, 'Animals/../../x.jpg', ''],
    [CATEGORY, '/cache/multimedia/images/../../editing.json', ''],
    [CATEGORY, 'Animals\\..\\x.jpg', ''],
  ])('%s: %j -> %j', (type, value, expected) => {
    // The type must be set before the call, because a bare reference depends on it:
    // "Animals/cat.jpg" leads to the media store for MY_CARD but to the unpacked package under
    // "/cache" for CATEGORY. Both put "Quorvel_" before the folder name.
    context.openCardSet.cardType = type();
    expect(ClientUtils.resolveImageUrl(value)).toBe(expected);
  });
});

// The kind tells the caller how to load the picture: a "url" is used as it stands, while a "file"
// is a path to be read from the working directory. Null means the address is refused.
describe('ClientUtils.pictureSource: the one rule for picture addresses', () => {
  // The scheme is matched without regard to case, yet the address keeps its spelling. For files,
  // what follows "multimedia/images/" is what counts: the earlier device's path keeps only "2.png"
  // and gets our own folder in front. The folder alone, with no file name after it, gives null.
  it.each([
    ['http://x.org/a.jpg', { kind: 'url', url: 'http://x.org/a.jpg' }],
    ['HTTPS://x.org/a.jpg', { kind: 'url', url: 'HTTPS://x.org/a.jpg' }],
    ['data:image/png;base64,AAAA', { kind: 'url', url: 'data:image/png;base64,AAAA' }],
    ['/cache/multimedia/images/Quorvel_A/c.jpg', { kind: 'file', path: '/cache/multimedia/images/Quorvel_A/c.jpg' }],
    ['file:///cache/multimedia/images/1.jpg', { kind: 'file', path: '/cache/multimedia/images/1.jpg' }],
    // an earlier device's path to our pictures folder is read from ours
    [
      '/mnt/sdcard/Android/data/app/cache/multimedia/images/2.png',
      { kind: 'file', path: '/cache/multimedia/images/2.png' },
    ],
    ['multimedia/images/Quorvel_A/c.jpg', { kind: 'file', path: '/cache/multimedia/images/Quorvel_A/c.jpg' }],
    ['javascript:alert(1)', null],
    ['javascript:alert("http:")', null],
    ['data:text/html,<script>1</script>', null],
    ['blob:http://x/1', null],
    ['//evil.example/a.jpg', null],
    ['/etc/passwd', null],
    ['/cache/multimedia/images/../../editing.json', null],
    ['multimedia/images/', null],
    ['', null],
  ])('%j -> %j', (address, expected) => {
    expect(ClientUtils.pictureSource(address)).toEqual(expected);
  });

  it('refuses working-directory files before the working directory is known', () => {
    // This undoes what the setup prepared; with "/cache" known, an address of this form gives a
    // file.
    PhoneGapFileManagerImpl.workingDirectory = '';
    expect(ClientUtils.pictureSource('/cache/multimedia/images/1.jpg')).toBeNull();
  });

  it('sets img.src as a property: web addresses directly, files through their object address', async () => {
    const img = document.createElement('img');
    // The quote in this address would end the attribute if it were written into HTML text. Set as
    // a property it stays part of one value, which the check of the attribute names confirms: no
    // "onerror" attribute appears.
    expect(await ClientUtils.setPictureSource(img, 'https://x.org/a"onerror="x.jpg')).toBe(true);
    expect(img.getAttribute('src')).toBe('https://x.org/a"onerror="x.jpg');
    expect(img.getAttributeNames()).toEqual(['src']);
    // The file must exist before the call. Its two bytes, 137 and 80, are "iVA=" in base64, so the
    // expected address proves that the stored content was read.
    await fs.writeBytes('/cache/multimedia/images/1.png', new Uint8Array([137, 80]));
    expect(await ClientUtils.setPictureSource(img, '/cache/multimedia/images/1.png')).toBe(true);
    expect(img.getAttribute('src')).toBe('data:image/png;base64,iVA=');
    // A missing file and a refused address both resolve to false instead of rejecting, so a caller
    // has to look at the result.
    expect(await ClientUtils.setPictureSource(img, '/cache/multimedia/images/missing.png')).toBe(false);
    expect(await ClientUtils.setPictureSource(img, 'javascript:alert(1)')).toBe(false);
  });
});

describe('ClientUtils sound files', () => {
  // Set, card, language and position are joined with underscores. An empty language still keeps
  // its place, which leaves two underscores side by side in the last row.
  it.each([
    [12, 345, 'en', 1, '12_345_en_1.mp3'],
    [1, 2, 'vi', 0, '1_2_vi_0.mp3'],
    [7, 8, 'zh-CN', 3, '7_8_zh-CN_3.mp3'],
    [99999999, 1234567890123, 'ja', 2, '99999999_1234567890123_ja_2.mp3'],
    [-1, -1, '', -1, '-1_-1__-1.mp3'],
  ])('set %i card %i %s position %i -> %s', (set, card, lang, pos, name) => {
    expect(ClientUtils.getSoundFileName(set, card, 'any text', lang, pos)).toBe(name);
    // The set id also names the folder, so set 12 has its sounds under "cs12". The text differs
    // from the one in the call before, yet the file name must be the same.
    expect(ClientUtils.getSoundFilePath(set, card, 'other text', lang, pos)).toBe(
      '/cache/multimedia/sound/cs' + set + '/' + name,
    );
  });

  it('the text does not enter the name', () => {
    // Slashes and dots in a card's text would otherwise alter the path; here they give the same
    // name as an empty text.
    expect(ClientUtils.getSoundFileName(1, 2, 'a/../b', 'en', 0)).toBe(ClientUtils.getSoundFileName(1, 2, '', 'en', 0));
  });

  // Sounds follow the same url, file or null scheme as pictures, with audio data addresses
  // accepted as they stand.
  it.each([
    ['https://x.org/s.mp3', { kind: 'url', url: 'https://x.org/s.mp3' }],
    ['http://x.org/s.mp3', { kind: 'url', url: 'http://x.org/s.mp3' }],
    ['data:audio/wav;base64,UklG', { kind: 'url', url: 'data:audio/wav;base64,UklG' }],
    ['/cache/multimedia/sound/cs1/1_2_vi_0.mp3', { kind: 'file', path: '/cache/multimedia/sound/cs1/1_2_vi_0.mp3' }],
    ['javascript:void(0)', null],
    ['/cache/../x.mp3', null],
  ])('sound address %j -> %j', (address, expected) => {
    expect(ClientUtils.soundSource(address)).toEqual(expected);
  });
});
