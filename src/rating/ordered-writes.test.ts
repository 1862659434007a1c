import { describe, expect, it } from 'vitest';
import { OrderedWrites } from './ordered-writes';

/** A store whose every write waits until the test answers it, like a slow phone's preference store. */
class AnsweredByHand {
  readonly stored = new Map<string, unknown>();
  readonly sent: { key: string; value: unknown; answer: () => void; fail: (error: Error) => void }[] = [];

  set(key: string, value: unknown): Promise<void> {
    return new Promise((resolve, reject) => {
      this.sent.push({
        key,
        value,
        answer: () => {
          this.stored.set(key, value);
          resolve();
        },
        fail: reject,
      });
    });
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('OrderedWrites', () => {
  it('sends a key\'s next value only after its write in flight has answered, so a late answer never wins', async () => {
    const store = new AnsweredByHand();
    const writes = new OrderedWrites(store);
    void writes.write('minimumDate', 1);
    void writes.write('minimumDate', 2);
    expect(store.sent.map((s) => s.value)).toEqual([1]);
    store.sent[0]!.answer();
    await settle();
    expect(store.sent.map((s) => s.value)).toEqual([1, 2]);
    store.sent[1]!.answer();
    await settle();
    expect(store.stored.get('minimumDate')).toBe(2);
  });

  it('sends only the newest of the values that waited, and settles every caller with it', async () => {
    const store = new AnsweredByHand();
    const writes = new OrderedWrites(store);
    const settled: string[] = [];
    void writes.write('launches', 1).then(() => settled.push('first'));
    void writes.write('launches', 2).then(() => settled.push('second'));
    void writes.write('launches', 3).then(() => settled.push('third'));
    store.sent[0]!.answer();
    await settle();
    expect(settled).toEqual(['first']);
    expect(store.sent.map((s) => s.value)).toEqual([1, 3]);
    store.sent[1]!.answer();
    await settle();
    expect(settled).toEqual(['first', 'second', 'third']);
  });

  it('lets a write that never answers hold back only its own key', async () => {
    const store = new AnsweredByHand();
    const writes = new OrderedWrites(store);
    const hung = writes.write('minimumDate', 1);
    const other = writes.write('doNotOpenAgain', true);
    store.sent.find((s) => s.key === 'doNotOpenAgain')!.answer();
    await expect(other).resolves.toBeUndefined();
    expect(store.stored.get('doNotOpenAgain')).toBe(true);
    let hungSettled = false;
    void hung.finally(() => (hungSettled = true));
    await settle();
    expect(hungSettled).toBe(false);
  });

  it('fails the callers of a failed write and goes on with the next value', async () => {
    const store = new AnsweredByHand();
    const writes = new OrderedWrites(store);
    const failed = writes.write('launches', 1);
    const next = writes.write('launches', 2);
    store.sent[0]!.fail(new Error('disk full'));
    await expect(failed).rejects.toThrow('disk full');
    store.sent[1]!.answer();
    await expect(next).resolves.toBeUndefined();
    expect(store.stored.get('launches')).toBe(2);
  });

  it('treats a store that throws at once like one that fails', async () => {
    const writes = new OrderedWrites({
      set: () => {
        throw new Error('no store');
      },
    });
    await expect(writes.write('launches', 1)).rejects.toThrow('no store');
    await expect(writes.write('launches', 2)).rejects.toThrow('no store');
  });
});
