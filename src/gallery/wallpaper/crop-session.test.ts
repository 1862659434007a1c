import { describe, expect, it, vi } from 'vitest';
import type { CropPlan } from './crop-picture';
import type { CropAnswer, CropRequest, CropTools } from './crop-service';
import { cropsInWorker, openCropSession, pageCropSession, workerCropSession, type CropScope, type CropWorker } from './crop-session';

const BYTES = new Uint8Array([0xff, 0xd8, 0xff]);
const PLAN: CropPlan = { width: 864, height: 1920, source: { x: 107, y: 0, width: 864, height: 1920 }, target: { x: 0, y: 0, width: 864, height: 1920 } };
const JPEG = new Uint8Array([1, 2, 3]);

class FakeWorker implements CropWorker {
  readonly sent: CropRequest[] = [];
  terminated = false;
  onmessage: CropWorker['onmessage'] = null;
  onerror: CropWorker['onerror'] = null;
  onmessageerror: CropWorker['onmessageerror'] = null;
  postMessage(message: CropRequest) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(message: CropAnswer) {
    this.onmessage?.({ data: message } as MessageEvent<CropAnswer>);
  }
  fail(message: string) {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('cropsInWorker', () => {
  const Encoding = class {
    convertToBlob() {}
  };
  const full: CropScope = { Worker: class {}, OffscreenCanvas: Encoding, createImageBitmap: () => undefined };
  it.each<[string, CropScope, boolean]>([
    ['a web view with workers, an offscreen canvas that encodes and bitmaps', full, true],
    ['no offscreen canvas (older iOS web views)', { ...full, OffscreenCanvas: undefined }, false],
    ['an offscreen canvas that cannot encode', { ...full, OffscreenCanvas: class {} }, false],
    ['no bitmap decoding', { ...full, createImageBitmap: undefined }, false],
    ['no workers', { ...full, Worker: undefined }, false],
  ])('%s: %s', (_name, scope, expected) => {
    expect(cropsInWorker(scope)).toBe(expected);
  });
});

describe('workerCropSession', () => {
  it('sends the picture as it opens, then the crop, and delivers the JPEG the worker answers', async () => {
    const worker = new FakeWorker();
    const session = workerCropSession(BYTES, worker);
    expect(worker.sent).toEqual([{ type: 'open', bytes: BYTES }]);
    const cropped = session.crop(PLAN);
    expect(worker.sent[1]).toEqual({ type: 'crop', plan: PLAN });
    // The view goes away while the worker encodes: the worker keeps going.
    session.close();
    expect(worker.terminated).toBe(false);
    worker.answer({ type: 'cropped', bytes: JPEG });
    await expect(cropped).resolves.toBe(JPEG);
    await settled();
    expect(worker.terminated).toBe(true);
  });

  it.each<[string, (worker: FakeWorker) => void, string]>([
    ['the worker says the crop failed', (worker) => worker.answer({ type: 'failed', message: 'The source image could not be decoded.' }), 'The source image could not be decoded.'],
    ['the worker throws', (worker) => worker.fail('Uncaught TypeError'), 'The crop worker failed: Uncaught TypeError'],
    ['the answer cannot be read', (worker) => worker.onmessageerror?.({} as MessageEvent), 'The crop worker answered what cannot be read'],
  ])('a crop fails when %s, and the worker is ended', async (_name, go, message) => {
    const worker = new FakeWorker();
    const cropped = workerCropSession(BYTES, worker).crop(PLAN);
    go(worker);
    await expect(cropped).rejects.toThrow(message);
    await settled();
    expect(worker.terminated).toBe(true);
  });

  it('a worker that could not start fails the crop at once, without asking it', async () => {
    const worker = new FakeWorker();
    const session = workerCropSession(BYTES, worker);
    worker.fail('');
    await expect(session.crop(PLAN)).rejects.toThrow('The crop worker failed: it could not start');
    expect(worker.sent.map((message) => message.type)).toEqual(['open']);
  });

  it('closing without a crop ends the worker; a second crop is refused', async () => {
    const closed = new FakeWorker();
    workerCropSession(BYTES, closed).close();
    expect(closed.terminated).toBe(true);
    const worker = new FakeWorker();
    const session = workerCropSession(BYTES, worker);
    void session.crop(PLAN);
    await expect(session.crop(PLAN)).rejects.toThrow('already been cropped');
    expect(worker.sent.filter((message) => message.type === 'crop')).toHaveLength(1);
  });
});

function fakeTools(decoded: Promise<string> = Promise.resolve('picture')) {
  return {
    decode: vi.fn((_bytes: Uint8Array) => decoded),
    encode: vi.fn((_picture: string, _plan: CropPlan) => Promise.resolve(JPEG)),
    release: vi.fn((_picture: string) => undefined),
  } satisfies CropTools<string>;
}

describe('pageCropSession', () => {
  it('decodes as it opens, encodes the decoded picture on the crop, then lets it go', async () => {
    const tools = fakeTools();
    const session = pageCropSession(BYTES, tools);
    expect(tools.decode).toHaveBeenCalledWith(BYTES);
    session.close();
    await settled();
    expect(tools.release).toHaveBeenCalledWith('picture');

    const cropping = fakeTools();
    await expect(pageCropSession(BYTES, cropping).crop(PLAN)).resolves.toBe(JPEG);
    expect(cropping.encode).toHaveBeenCalledWith('picture', PLAN);
    await settled();
    expect(cropping.release).toHaveBeenCalledWith('picture');
  });

  it('a picture that cannot be decoded fails the crop', async () => {
    const tools = fakeTools(Promise.reject(new Error('not a picture')));
    await expect(pageCropSession(BYTES, tools).crop(PLAN)).rejects.toThrow('not a picture');
    expect(tools.encode).not.toHaveBeenCalled();
  });
});

describe('openCropSession', () => {
  const capable: CropScope = { Worker: class {}, OffscreenCanvas: class { convertToBlob() {} }, createImageBitmap: () => undefined };

  it.each<[string, CropScope, () => CropWorker, 'worker' | 'page']>([
    ['crops in a worker where the web view can', capable, () => new FakeWorker(), 'worker'],
    ['crops on the page without an offscreen canvas', { ...capable, OffscreenCanvas: undefined }, () => new FakeWorker(), 'page'],
    [
      'crops on the page where a worker cannot be made',
      capable,
      () => {
        throw new Error('Refused by the content policy');
      },
      'page',
    ],
  ])('%s', async (_name, scope, make, where) => {
    const startWorker = vi.fn(make);
    const pageTools = fakeTools();
    const session = openCropSession(BYTES, { scope, startWorker, pageTools });
    const worker = startWorker.mock.results[0]?.type === 'return' ? (startWorker.mock.results[0].value as FakeWorker) : null;
    expect(worker !== null).toBe(where === 'worker');
    expect(pageTools.decode).toHaveBeenCalledTimes(where === 'page' ? 1 : 0);
    const cropped = session.crop(PLAN);
    worker?.answer({ type: 'cropped', bytes: JPEG });
    await expect(cropped).resolves.toBe(JPEG);
  });
});
