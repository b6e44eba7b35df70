/*
 * Runs the reader against an in-process worker whose conduct each test picks, so answers, failures
 * and silence happen on demand. The setup function joins a fake asset bundle, a list of worker
 * behaviours and the reader, and hands back the spies and workers for inspection. A read then goes
 * from id to key to loaded bytes to a posted copy, and the fake replies in a microtask through the
 * handlers the reader installed. The tests judge the outcome by the resolved picture, the number
 * of workers created and the debug log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../config/debugLog';
import { FakeAssetBundle } from '../../platform/assets/fake';
import { readPicture } from './id3';
import type { PictureAnswer, PictureRequest } from './protocol';
import { loadClips, loadManifest } from './testing';
import { TrackArtworkReader, type PictureWorker } from './TrackArtworkReader';

/**
 * The value 'silent' has no branch in postMessage: the request is recorded and nothing follows, so
 * the read can end only by the reader's timeout or by dropping the worker.
 */
type Behaviour = 'answer' | 'silent' | 'error' | 'messageerror' | 'postThrows' | 'garbage';

/** Stands in for the ID3 worker: answers as the worker entry would, or misbehaves. */
class FakeWorker implements PictureWorker {
  /**
   * The reader fills these three handlers after creating the worker and sets them back to null
   * when it drops it, so the fake must call them with `?.` in case a queued reply arrives after
   * the drop.
   */
  onmessage: ((event: MessageEvent<PictureAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  /**
   * Holds the messages themselves. Nothing is detached here, unlike a real transfer, so a test can
   * still inspect the posted buffer afterwards.
   */
  readonly posted: { message: PictureRequest; transfer: Transferable[] }[] = [];
  terminated = false;

  constructor(private readonly behaviour: Behaviour) {}

  postMessage(message: PictureRequest, transfer: Transferable[]): void {
    // Throws synchronously and before recording, so the reader must catch it around its own
    // postMessage call and settle that one id.
    if (this.behaviour === 'postThrows') throw new DOMException('cannot clone', 'DataCloneError');
    this.posted.push({ message, transfer });
    // The reply waits for a microtask because a real worker cannot answer before postMessage has
    // returned.
    queueMicrotask(() => {
      if (this.behaviour === 'answer') {
        const data: PictureAnswer = { id: message.id, picture: readPicture(message.bytes) };
        this.onmessage?.({ data } as MessageEvent<PictureAnswer>);
      } else if (this.behaviour === 'garbage') {
        // The id is right and only the picture is wrong, so the answer reaches its pending read
        // and has to be turned down by the reader's `instanceof Uint8Array` check.
        const data = { id: message.id, picture: 'not bytes' } as unknown as PictureAnswer;
        this.onmessage?.({ data } as MessageEvent<PictureAnswer>);
      } else if (this.behaviour === 'error') {
        this.onerror?.({ message: 'boom' } as ErrorEvent);
      } else if (this.behaviour === 'messageerror') {
        this.onmessageerror?.({} as MessageEvent);
      }
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const manifest = loadManifest();
const clips = loadClips();
/**
 * Strips a leading "assets/" because bundle keys leave it out: a clips folder "assets/x" and file
 * "a.mp3" give "x/a.mp3".
 */
const keyOf = (file: string) => `${manifest.clipsFolder.replace(/^assets\//, '')}/${file}`;
const tagged = clips.find((c) => c.tool === 'mutagen' && c.tag === '2.3')!;
const untagged = clips.find((c) => c.tag === null)!;
const idOf = (file: string) => `asset:///${keyOf(file)}`;

/**
 * Behaviours are handed out in order of creation, and workers beyond the end of the list answer
 * normally. With 'noWorker' each creation throws.
 */
function setup(behaviours: Behaviour[] | 'noWorker') {
  const bundle = new FakeAssetBundle();
  for (const clip of clips) bundle.put(keyOf(clip.file), clip.bytes);
  const loaded: Uint8Array[] = [];
  const loadBytes = vi.fn(async (key: string) => {
    const b = await bundle.loadBytes(key);
    // Keeps the very array the reader receives, so a test can compare buffers by identity and see
    // whether the bytes survived the read.
    loaded.push(b);
    return b;
  });
  const workers: FakeWorker[] = [];
  const createWorker = vi.fn(() => {
    if (behaviours === 'noWorker') throw new ReferenceError('Worker is not defined');
    // The length is read before the push, so the first worker takes behaviour 0 and the second
    // behaviour 1.
    const worker = new FakeWorker(behaviours[workers.length] ?? 'answer');
    workers.push(worker);
    return worker;
  });
  const reader = new TrackArtworkReader({ loadBytes, createWorker, timeoutMs: 3000 });
  return { reader, loadBytes, loaded, workers, createWorker };
}

afterEach(() => {
  // Runs after failed tests too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

describe('TrackArtworkReader', () => {
  it('reads the asset named by the id in the worker, on a transferred copy', async () => {
    const { reader, loadBytes, loaded, workers } = setup(['answer']);
    await expect(reader.read(idOf(tagged.file))).resolves.toEqual(tagged.picture);
    expect(loadBytes).toHaveBeenCalledWith(keyOf(tagged.file));
    const { message, transfer } = workers[0]!.posted[0]!;
    expect(transfer).toEqual([message.bytes.buffer]);
    // A transfer detaches the buffer. If the loader's own buffer were posted, a real worker would
    // leave the loader with an empty array.
    expect(message.bytes.buffer).not.toBe(loaded[0]!.buffer);
    expect(loaded[0]).toEqual(tagged.bytes);
  });

  it('keeps one worker for successive reads and answers each by its own id', async () => {
    const { reader, createWorker } = setup(['answer']);
    // Both reads share one worker and differ by request id, so the tagged file's picture must not
    // end up with the untagged read.
    const [a, b] = await Promise.all([
      reader.read(idOf(tagged.file)),
      reader.read(idOf(untagged.file)),
    ]);
    expect(a).toEqual(tagged.picture);
    expect(b).toBeUndefined();
    expect(createWorker).toHaveBeenCalledTimes(1);
  });

  it('reads on the main thread when no worker can start, and stops trying', async () => {
    const { reader, createWorker } = setup('noWorker');
    await expect(reader.read(idOf(tagged.file))).resolves.toEqual(tagged.picture);
    await expect(reader.read(idOf(tagged.file))).resolves.toEqual(tagged.picture);
    expect(createWorker).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Behaviour]>([
    ['the worker fails', 'error'],
    ['its answer cannot be read', 'messageerror'],
    ['the request cannot be posted', 'postThrows'],
    ['it answers something other than bytes', 'garbage'],
  ])('answers none when %s', async (_label, behaviour) => {
    const log = captureDebugLog();
    const { reader } = setup([behaviour]);
    await expect(reader.read(idOf(tagged.file))).resolves.toBeUndefined();
    log.stop();
    // A garbage answer settles as no picture without a log line, so it is left out of this check.
    if (behaviour !== 'garbage') expect(log.lines.join('\n')).toMatch(/Artwork: /);
  });

  it("answers none, with the reader's reason in the debug log, when the loader yields nothing", async () => {
    const log = captureDebugLog();
    const reader = new TrackArtworkReader({
      loadBytes: () => Promise.resolve(null),
      createWorker: () => new FakeWorker('answer'),
    });
    await expect(reader.read(idOf(tagged.file))).resolves.toBeUndefined();
    log.stop();
    // A null load skips the worker: readPicture throws on the main thread, and the reader catches
    // and logs that message.
    expect(log.lines.join('\n')).toContain("Byte data can't be null");
  });

  it('answers none when the worker never answers, and starts a fresh one next time', async () => {
    // Must come before the read, or the reader would set its timeout on the real clock.
    vi.useFakeTimers();
    const { reader, workers } = setup(['silent', 'answer']);
    const pending = reader.read(idOf(tagged.file));
    // The async form also runs promise callbacks, which lets the load finish and the timeout be
    // set before the clock reaches it.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(pending).resolves.toBeUndefined();
    expect(workers[0]!.terminated).toBe(true);
    // Needs no clock advance although timers are still fake, because the second worker replies
    // from a microtask.
    await expect(reader.read(idOf(tagged.file))).resolves.toEqual(tagged.picture);
    expect(workers).toHaveLength(2);
  });

  it.each([
    ['a missing asset', 'asset:///downloaded_assets/none.mp3'],
    ['a network address', 'https://example.test/a.mp3'],
    ['a clip without tag', idOf(untagged.file)],
  ])('answers none for %s', async (_label, id) => {
    const { reader } = setup(['answer']);
    await expect(reader.read(id)).resolves.toBeUndefined();
  });
});
