// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../config/debugLog';
import { FetchHttpClient } from '../platform/http/web';
import { setAsRig } from './testing';

const mp3 = new Uint8Array([0xff, 0xfb, 0x90, 0x44, 0, 1, 2, 3, 4]);
let server: Server;
let base: string;
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    // The base address only completes the relative request target so that it parses. `pathname`
    // leaves the query out, so "/q/clip.mp3?v=2&x=y" reaches the last branch, which names no type.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/missing.mp3') {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('gone');
    } else if (path === '/typed.mp3' || path === '/clips/') {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg; charset=UTF-8' }).end(mp3);
    } else {
      // No content-type: Node sends none unless told.
      res.writeHead(200).end(mp3);
    }
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
  // Emptied in place, because the server's callback pushes to this same array for the whole run.
  requests.length = 0;
});
afterEach(() => log.stop());

describe('a network track', () => {
  it('answering 404 writes nothing and reports the status with its reason', async () => {
    const rig = setAsRig(29, new FetchHttpClient());
    // `run` resolves even when the download fails; the outcome is read from the rig's files,
    // channel, messages and the log.
    await rig.service.run(rig.context([`${base}/missing.mp3`]), 'ringtone');
    expect(rig.files.files.size).toBe(0);
    expect(rig.channel.calls).toEqual([]);
    expect(rig.shown.map((m) => m.text)).toEqual(['Error. Something went wrong']);
    expect(log.lines).toEqual(['Ringtone set exception: Network error. Code 404, Not Found']);
  });

  type Case = [what: string, path: string, file: string, mimeType: string | null];
  it.each<Case>([
    ['typed with a charset', '/typed.mp3', '/tmp/typed.mp3', 'audio/mpeg'],
    ['without a content type', '/plain.mp3', '/tmp/plain.mp3', null],
    ['with a query', '/q/clip.mp3?v=2&x=y', '/tmp/clip.mp3?v=2&x=y', null],
  ])('%s is downloaded once and handed over', async (_what, path, file, mimeType) => {
    const rig = setAsRig(29, new FetchHttpClient());
    await rig.service.run(rig.context([base + path]), 'notification');
    // One entry, query included: a probe before the download or a second GET would add another.
    expect(requests).toEqual([path]);
    // The file's name is all that follows the last "/", so a query stays part of it, as in
    // "/tmp/clip.mp3?v=2&x=y".
    expect(rig.files.files.get(file)).toEqual(mp3);
    // A network track without a content type is handed over with `mimeType: null`, and the strict
    // comparison would not accept a missing key instead.
    expect(rig.channel.calls).toStrictEqual([['setNotification', { path: file, mimeType }]]);
    expect(rig.shown.map((m) => m.text)).toEqual(['Notification set']);
  });

  // The server answers this path with 200 and the bytes, so the run gets as far as the write;
  // there the empty last piece leaves only "/tmp/" as the target.
  it('ending in "/" has no file name, so the write fails', async () => {
    const rig = setAsRig(29, new FetchHttpClient());
    await rig.service.run(rig.context([`${base}/clips/`]), 'alarm');
    expect(rig.files.files.size).toBe(0);
    expect(rig.channel.calls).toEqual([]);
    expect(rig.shown.map((m) => m.text)).toEqual(['Error. Something went wrong']);
    expect(log.lines).toEqual([
      'Ringtone set exception: Cannot write file "/tmp/": Is a directory',
    ]);
  });
});
