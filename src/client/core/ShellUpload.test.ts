/*
 * Sends pictures through `Shell.onUploadImage` over real HTTP to a local peer server. The uploader
 * reads from the in-memory working directory and posts with `fetch`, so the form, the answer and
 * the errors are those of a real transfer. The server root is a shared setting: it points at the
 * peer before each test, single tests bend it to provoke failures, and the end of the run puts it
 * back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchUploader } from '../../platform/FetchUploader';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import type { Platform } from '../../platform/Platform';
import { UploadError, type UploadResult } from '../../platform/Uploader';
import { type RpcPeer, startRpcPeer } from '../../../test/peers/rpcPeer';
import { ClientConfig } from './ClientConfig';
import { QuorVel } from '../QuorVel';
import { Shell } from './Shell';
import { freshContext } from '../testing/freshContext';

let peer: RpcPeer;
let platform: Platform;
/**
 * Read while the module loads, before any hook overwrites the setting, so that it can be restored
 * afterwards.
 */
const root = ClientConfig.settings.serverRoot;
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

beforeAll(async () => {
  peer = await startRpcPeer();
});
afterAll(async () => {
  ClientConfig.settings.serverRoot = root;
  await peer.close();
});
beforeEach(async () => {
  peer.reset();
  const memory = createMemoryPlatform();
  // Only the uploader is replaced. It shares the memory platform's working directory, so the
  // picture written below is the file it finds.
  platform = { ...memory, uploader: new FetchUploader(memory.workingDirectory, (url, init) => fetch(url, init)) };
  freshContext({ platform });
  QuorVel.logger.sink = () => undefined;
  // Set again before each test because the failure cases leave a different root behind.
  ClientConfig.settings.serverRoot = peer.url;
  await platform.workingDirectory.writeBytes('/cache/multimedia/images/1700000000000.jpg', PICTURE);
});

/** Runs one upload; resolves with whichever callback ran (and how often each ran). */
function upload(path: string): Promise<{ ok: UploadResult[]; failed: unknown[] }> {
  const seen = { ok: [] as UploadResult[], failed: [] as unknown[] };
  return new Promise((resolve) => {
    Shell.onUploadImage(
      path,
      'ignored-name.png',
      (r) => {
        seen.ok.push(r);
        // Resolving 20 ms late gives a wrongly repeated or second callback time to show up in
        // `seen`, which the length checks would then catch.
        setTimeout(() => resolve(seen), 20);
      },
      (e) => {
        seen.failed.push(e);
        setTimeout(() => resolve(seen), 20);
      },
    );
  });
}

describe('picture upload', () => {
  it('posts the file as "file" with "value1" and "fileName"; the answer text is the remote address', async () => {
    const { ok, failed } = await upload('file:///cache/multimedia/images/1700000000000.jpg');
    expect(failed).toEqual([]);
    expect(ok).toHaveLength(1);
    const sent = peer.uploads[0];
    // The name is what follows the last slash of the path; the 'ignored-name.png' passed by the
    // helper appears nowhere.
    expect(sent.fields).toEqual({ value1: 'value', fileName: '1700000000000.jpg' });
    expect(sent.type).toBe('image/jpeg');
    expect(new Uint8Array(sent.bytes)).toEqual(PICTURE);
    // `bytesSent` is 8, the size of the picture alone, without the form data around it.
    expect(ok[0]).toEqual({ responseCode: 200, response: sent.url, bytesSent: PICTURE.length });
    // The address answered is where the server now serves the picture.
    expect(new Uint8Array(await (await fetch(ok[0].response)).arrayBuffer())).toEqual(PICTURE);
  });

  it.each([
    ['a file that is not there', '/cache/multimedia/images/missing.jpg', () => {}, UploadError.FILE_NOT_FOUND],
    ['an error page of the server', '/cache/multimedia/images/1700000000000.jpg', () => {
      ClientConfig.settings.serverRoot = peer.url + '/elsewhere';
    }, UploadError.SERVER],
    ['a server that is not there', '/cache/multimedia/images/1700000000000.jpg', () => {
      ClientConfig.settings.serverRoot = 'http://127.0.0.1:9';
    }, UploadError.CONNECTION],
  ])('%s goes to the failure callback only', async (_name, path, arrange, code) => {
    // Runs after the hook has set the good root and before the upload, which builds its address
    // from the setting when called.
    arrange();
    const { ok, failed } = await upload(path);
    expect(ok).toEqual([]);
    expect(failed).toHaveLength(1);
    expect((failed[0] as UploadError).code).toBe(code);
  });

  it('an error page never reaches the success step as a picture address', async () => {
    ClientConfig.settings.serverRoot = peer.url + '/elsewhere';
    const { failed } = await upload('/cache/multimedia/images/1700000000000.jpg');
    expect((failed[0] as UploadError).httpStatus).toBe(404);
    // Relies on the peer's reset before each test; the 404 answer must leave no stored upload.
    expect(peer.uploads).toHaveLength(0);
  });
});
