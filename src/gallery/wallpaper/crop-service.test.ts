import { describe, expect, it, vi } from 'vitest';
import type { CropPlan } from './crop-picture';
import { cropService, type CropAnswer, type CropTools } from './crop-service';

const BYTES = new Uint8Array([0xff, 0xd8, 0xff]);
const PLAN: CropPlan = { width: 10, height: 20, source: { x: 0, y: 0, width: 10, height: 20 }, target: { x: 0, y: 0, width: 10, height: 20 } };

function serviceWith(decode: () => Promise<string>, encode: (picture: string, plan: CropPlan) => Promise<Uint8Array>) {
  const tools = { decode: vi.fn(decode), encode: vi.fn(encode), release: vi.fn() } satisfies CropTools<string>;
  const answers: Array<{ message: CropAnswer; transfer: Transferable[] }> = [];
  let answered: () => void = () => undefined;
  const next = () => new Promise<void>((resolve) => (answered = resolve));
  const serve = cropService(tools, (message, transfer) => {
    answers.push({ message, transfer });
    answered();
  });
  return { tools, answers, serve, next };
}

describe('cropService', () => {
  it('decodes the picture as it arrives and answers a crop with the JPEG bytes, handed over', async () => {
    const jpeg = new Uint8Array([1, 2, 3]);
    const { tools, answers, serve, next } = serviceWith(
      () => Promise.resolve('decoded'),
      () => Promise.resolve(jpeg),
    );
    serve({ type: 'open', bytes: BYTES });
    expect(tools.decode).toHaveBeenCalledWith(BYTES);
    const answer = next();
    serve({ type: 'crop', plan: PLAN });
    await answer;
    expect(tools.encode).toHaveBeenCalledWith('decoded', PLAN);
    expect(answers).toEqual([{ message: { type: 'cropped', bytes: jpeg }, transfer: [jpeg.buffer] }]);
  });

  it.each<[string, boolean, () => Promise<string>, () => Promise<Uint8Array>, string]>([
    ['bytes that are no picture', true, () => Promise.reject(new Error('The source image could not be decoded.')), () => Promise.resolve(new Uint8Array()), 'The source image could not be decoded.'],
    ['an encoding that fails', true, () => Promise.resolve('decoded'), () => Promise.reject(new Error('Encoding failed')), 'Encoding failed'],
    ['a crop before any picture', false, () => Promise.resolve('decoded'), () => Promise.resolve(new Uint8Array()), 'No picture to crop'],
  ])('answers the failure\'s message for %s', async (_name, opened, decode, encode, message) => {
    const { answers, serve, next } = serviceWith(decode, encode);
    if (opened) serve({ type: 'open', bytes: BYTES });
    const answer = next();
    serve({ type: 'crop', plan: PLAN });
    await answer;
    expect(answers).toEqual([{ message: { type: 'failed', message }, transfer: [] }]);
  });
});
