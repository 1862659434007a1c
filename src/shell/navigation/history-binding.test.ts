import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type Route } from './navigator';
import { HistoryBinding, type PopStateSource, type SessionHistory } from './system-back';
import { BACK_PRIORITY, onSystemBack } from '../../ui/system-back';

/** A browser history of its own: entries, a place among them, and popstate announced a moment later as browsers do. */
class FakeHistory implements SessionHistory, PopStateSource {
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners = new Set<(event: { readonly state: unknown }) => void>();

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  back(): void {
    this.go(-1);
  }
  /** The person uses the browser's own back or forward. */
  go(step: number): void {
    const next = this.index + step;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    const state = this.entries[next];
    queueMicrotask(() => this.listeners.forEach((listener) => listener({ state })));
  }
  addEventListener(_type: 'popstate', listener: (event: { readonly state: unknown }) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { readonly state: unknown }) => void): void {
    this.listeners.delete(listener);
  }
}

const page = (name: string): Route => ({ name, kind: 'page', build: () => null });
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const unbinds: (() => void)[] = [];
afterEach(() => unbinds.splice(0).forEach((unbind) => unbind()));

function bound() {
  const navigator = new Navigator(page);
  let pressBackButton = () => {};
  const lifecycle = {
    onChange: () => () => {},
    onBackButton: (listener: () => void) => {
      pressBackButton = listener;
      return () => (pressBackButton = () => {});
    },
    exitApp: vi.fn(),
  };
  const history = new FakeHistory();
  navigator.start('/start');
  unbinds.push(new HistoryBinding(navigator, lifecycle, history, history).bind());
  const names = () => navigator.stack.map((entry) => entry.route.name);
  return { navigator, history, lifecycle, names, pressBackButton: () => pressBackButton() };
}

describe('the history binding', () => {
  it('gives every page a history entry, and the back arrow pops through the history', async () => {
    const { navigator, history, names } = bound();
    navigator.pushNamed('/gallery');
    navigator.pushNamed('/about');
    expect(history.entries).toHaveLength(3);
    expect(navigator.maybePop()).toBe(true);
    // The pop waits for the history to have gone back.
    expect(names()).toEqual(['/start', '/gallery', '/about']);
    await settle();
    expect(names()).toEqual(['/start', '/gallery']);
    expect(history.index).toBe(1);
  });

  it("the browser's back pops a page, and its forward changes nothing", async () => {
    const { navigator, history, names } = bound();
    navigator.pushNamed('/gallery');
    history.go(-1);
    await settle();
    expect(names()).toEqual(['/start']);
    history.go(1);
    await settle();
    expect(names()).toEqual(['/start']);
  });

  it('the Android back button pops a page, and on the first screen leaves the app', async () => {
    const { navigator, lifecycle, names, pressBackButton } = bound();
    navigator.pushNamed('/gallery');
    pressBackButton();
    await settle();
    expect(names()).toEqual(['/start']);
    expect(lifecycle.exitApp).not.toHaveBeenCalled();
    pressBackButton();
    await settle();
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/start']);
  });

  it("lets an open search bar take the browser's back first, keeping the page and its history entry", async () => {
    const { navigator, history, lifecycle, names } = bound();
    navigator.pushNamed('/gallery');
    const closeBar = vi.fn();
    const remove = onSystemBack(BACK_PRIORITY.searchBar, closeBar);
    history.go(-1);
    await settle();
    remove();
    expect(closeBar).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/start', '/gallery']);
    expect(history.index).toBe(1);
    // With the bar closed, the next back pops the page.
    history.go(-1);
    await settle();
    expect(names()).toEqual(['/start']);
    expect(lifecycle.exitApp).not.toHaveBeenCalled();
  });

  it("keeps the history in step when a screen above the navigator takes the browser's back and pops itself (the viewer flying home)", async () => {
    const { navigator, history, names } = bound();
    navigator.pushNamed('/gallery');
    navigator.pushNamed('/viewer');
    const viewer = navigator.forEntry(navigator.top!);
    const remove = onSystemBack(1, () => viewer.maybePop());
    history.go(-1);
    await settle();
    remove();
    expect(names()).toEqual(['/start', '/gallery']);
    expect(history.index).toBe(1);
    // The next back leaves the gallery, not the app.
    history.go(-1);
    await settle();
    expect(names()).toEqual(['/start']);
    expect(history.index).toBe(0);
  });
});
