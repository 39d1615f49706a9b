/*
 * Exercises the path from text to stored sound file with an in-memory working directory and a
 * stubbed fetch. Each test gets fresh shared state: the files, the recorded requests, and the
 * answer that the stub gives. Because the stub looks up the answer only when a request arrives, a
 * test may replace it after the speech object exists. The checks look at the returned path, the
 * stored bytes and the number of requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryWorkingDirectory } from '../memory/MemoryWorkingDirectory';
import { BrowserSpeech } from './BrowserSpeech';

const SOUND = new Uint8Array([82, 73, 70, 70, 1, 2, 3, 4]);
let files: MemoryWorkingDirectory;
let requests: { url: string; init?: RequestInit }[];
let answer: () => Response | Promise<Response>;

/**
 * Reads `files` at the moment of the call, so it must run inside a test, after the setup hook has
 * created the directory.
 */
function speech(serviceUrl = 'https://speech.example.com/synthesize'): BrowserSpeech {
  const s = new BrowserSpeech({
    serviceUrl,
    files,
    fetch: (url, init) => {
      requests.push({ url, init });
      // Wrapping in a resolved promise lets `answer` return either a response or a rejecting
      // promise; a rejection passes through to the caller.
      return Promise.resolve(answer());
    },
  });
  s.useWorkingDirectory('/cache');
  return s;
}

beforeEach(() => {
  files = new MemoryWorkingDirectory();
  requests = [];
  // A function rather than one shared response, since a response body can be read only once.
  answer = () => new Response(SOUND, { status: 200, headers: { 'Content-Type': 'audio/mpeg' } });
});

describe('speech written to a sound file', () => {
  it('asks the service once, keeps the file in the set\'s sound folder and answers it from there next time', async () => {
    const s = speech();
    const path = await s.synthesizeToFile('xin chào', '12_7_vi_0.mp3', 'vi', '12');
    expect(path).toBe('/cache/multimedia/sound/cs12/12_7_vi_0.mp3');
    expect(await files.readBytes(path)).toEqual(SOUND);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('https://speech.example.com/synthesize');
    expect(requests[0].init?.method).toBe('POST');
    expect(JSON.parse(String(requests[0].init?.body))).toEqual({ text: 'xin chào', language: 'vi', fileName: '12_7_vi_0.mp3' });
    // From here the service would fail, so the second call succeeds only if the existing file is
    // found before any request is made.
    answer = () => Promise.reject(new Error('offline'));
    expect(await s.synthesizeToFile('xin chào', '12_7_vi_0.mp3', 'vi', '12')).toBe(path);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['a failed answer', () => new Response('down', { status: 500 })],
    ['an answer that is no sound', () => new Response('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['an empty sound', () => new Response(new Uint8Array(0), { status: 200, headers: { 'Content-Type': 'audio/mpeg' } })],
    ['a lost connection', () => Promise.reject(new Error('offline'))],
  ])('%s rejects and stores nothing', async (_what, make) => {
    answer = make;
    await expect(speech().synthesizeToFile('t', '1_2_vi_0.mp3', 'vi', '1')).rejects.toThrow();
    expect(await files.exists('/cache/multimedia/sound/cs1/1_2_vi_0.mp3')).toBe(false);
  });

  it('a write that fails (full disk) leaves no file behind and rejects', async () => {
    // The failed write triggers a removal of the path, then the original error is thrown again,
    // which is why its name is still what the caller sees.
    files.failNext('writeBytes', 'QuotaExceededError');
    await expect(speech().synthesizeToFile('t', '1_2_vi_0.mp3', 'vi', '1')).rejects.toThrow('QuotaExceededError');
    expect(await files.exists('/cache/multimedia/sound/cs1/1_2_vi_0.mp3')).toBe(false);
  });

  // The folder and file name are checked before the service address, and all three before the
  // fetch, so the request list has to stay empty.
  it.each([
    ['no service address', '', '1', '1_2_vi_0.mp3'],
    ['a plain http service elsewhere', 'http://speech.example.com/', '1', '1_2_vi_0.mp3'],
    ['a folder that is no card-set id', 'https://s.example.com/', '../images', '1_2_vi_0.mp3'],
    ['a file name with a path', 'https://s.example.com/', '1', '../../editing.json'],
    ['a file name with a slash', 'https://s.example.com/', '1', 'a/b.mp3'],
  ])('%s: rejected without a request', async (_what, url, folder, name) => {
    await expect(speech(url).synthesizeToFile('t', name, 'vi', folder)).rejects.toThrow();
    expect(requests).toEqual([]);
  });

  it('before the working directory is known, or with no synthesis at all, it rejects', async () => {
    // Built without the helper because the helper sets the working directory; the stub would
    // answer with a good sound here.
    const s = new BrowserSpeech({ serviceUrl: 'https://s.example.com/', files, fetch: () => Promise.resolve(answer()) });
    await expect(s.synthesizeToFile('t', '1_2_vi_0.mp3', 'vi', '1')).rejects.toThrow();
    await expect(new BrowserSpeech().synthesizeToFile('t', '1_2_vi_0.mp3', 'vi', '1')).rejects.toThrow();
  });
});
