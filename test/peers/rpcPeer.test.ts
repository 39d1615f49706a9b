import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RpcPeer, startRpcPeer } from './rpcPeer';

let peer: RpcPeer;
beforeAll(async () => {
  peer = await startRpcPeer();
});
afterAll(() => peer.close());

describe('the local service double', () => {
  it('takes a multipart picture in the field "file" and answers its address, where it is served', async () => {
    const form = new FormData();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'my pic.png');
    form.append('value1', 'v');
    form.append('fileName', 'my pic.png');
    const res = await fetch(`${peer.url}/quorvel/imageupload`, { method: 'POST', body: form });
    expect(res.status).toBe(200);
    const address = await res.text();
    expect(address).toBe(`${peer.url}/quorvel/images/1-my_pic.png`);
    expect(peer.uploads[0].fields).toEqual({ value1: 'v', fileName: 'my pic.png' });
    const back = await fetch(address);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
  });

  it('refuses an upload without the file field, and a call without the protocol headers', async () => {
    const form = new FormData();
    form.append('picture', 'x');
    expect((await fetch(`${peer.url}/quorvel/imageupload`, { method: 'POST', body: form })).status).toBe(400);
    const res = await fetch(`${peer.url}/quorvel/login`, { method: 'POST', body: '7|0|0|' });
    expect(res.status).toBe(500);
    expect(peer.problems).toHaveLength(2);
    peer.reset();
  });

  it('answers preflight requests so the app can call it from another origin', async () => {
    const res = await fetch(`${peer.url}/quorvel/cardset`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('X-GWT-Permutation');
  });
});
