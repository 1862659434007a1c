import { afterEach, describe, expect, it } from 'vitest';
import { validate, version } from 'uuid';
import { previewPreferences } from '../platform/preferences.preview';
import { GamificationCubit } from './gamification-cubit';
import { GamificationRepository, INSTALL_ID_KEY } from './gamification-repository';
import { fixtureOfferDocuments } from '../content/app-config.fixture';
import { GamificationResponder, type GamificationClient } from './gamification-responder';

const DOCUMENTS = fixtureOfferDocuments({ pageAddress: 'https://offer.example/page', imageAddress: 'https://offer.example/icon.png' });

function memoryStore(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key: string) => (values.has(key) ? values.get(key) : null),
    set: async (key: string, value: unknown) => void values.set(key, value),
  };
}

function repository(client: GamificationClient, store = memoryStore()) {
  const log: string[] = [];
  return { repo: new GamificationRepository('com.example.gallery', '1234', client, store, (m) => log.push(m)), log, store };
}

describe('GamificationRepository', () => {
  it('makes a version 1 install id once and keeps it', async () => {
    const store = memoryStore();
    const first = await repository(new GamificationResponder(DOCUMENTS), store).repo.installId();
    expect(validate(first) && version(first)).toBe(1);
    expect(store.values.get(INSTALL_ID_KEY)).toBe(first);
    expect(await repository(new GamificationResponder(DOCUMENTS), store).repo.installId()).toBe(first);
    expect(await repository(new GamificationResponder(DOCUMENTS)).repo.installId()).not.toBe(first);
  });

  it('sends the app and install headers, and reads the built-in banner offer', async () => {
    const seen: { path: string; headers: Record<string, string> }[] = [];
    const responder = new GamificationResponder(DOCUMENTS);
    const { repo, log, store } = repository({ get: async (path, headers) => (seen.push({ path, headers: { ...headers } }), responder.answer(path, headers)) });
    const config = await repo.getConfig();
    expect(seen).toEqual([{ path: '/gamification_banner', headers: { packageName: 'com.example.gallery', projectId: '1234', uuid: store.values.get(INSTALL_ID_KEY) as string } }]);
    expect(config).toMatchObject({ isEnabled: true, type: 'banner', activityPaths: [] });
    expect(log).toEqual([]);
  });

  it.each([
    ['a request without the uuid header', (h: Record<string, string>) => new GamificationResponder(DOCUMENTS).answer('/gamification_banner', { packageName: h.packageName!, projectId: h.projectId! }), 'Status 400: Headers are not found'],
    ['a body that is not JSON', () => ({ status: 200, headers: {}, body: '<html>' }), 'JSON'],
    ['a body that is a JSON list', () => ({ status: 200, headers: {}, body: '[1]' }), 'The offer document is not a map'],
    ['an unknown type', () => ({ status: 200, headers: {}, body: JSON.stringify({ isEnabled: true, type: 'popup' }) }), 'popup is not a valid GamificationType'],
    ['a failing client', () => { throw new Error('offline'); }, 'offline'],
  ])('logs %s and answers none', async (_case, answer, message) => {
    const { repo, log } = repository({ get: async (_path, headers) => answer({ ...headers }) });
    expect(await repo.getConfig()).toBeNull();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(log[0]).toContain(message);
  });

  it('lets a failure of the preference store reach the caller', async () => {
    const store = { get: async () => { throw new Error('store broken'); }, set: async () => {} };
    const { repo, log } = repository(new GamificationResponder(DOCUMENTS), store as never);
    await expect(repo.getConfig()).rejects.toThrow('store broken');
    expect(log).toEqual([]);
  });

  describe('a stored install id it cannot use', () => {
    // The preview's store keeps values as JSON text in local storage, as the phone's store keeps them.
    const STORED = `previewDevice.pref.${INSTALL_ID_KEY}`;
    afterEach(() => localStorage.clear());

    it.each([
      ['text that is not JSON', 'abc', 'it could not be read'],
      ['an empty text', '', 'it could not be read'],
      ['an empty JSON text', '""', 'it was empty'],
      ['a number', '42', 'it was number, not a text'],
      ['a list', '["id"]', 'it was a list, not a text'],
      ['a map', '{"uuid":"x"}', 'it was object, not a text'],
      ['a text of 200,000 characters', JSON.stringify('7'.repeat(200_000)), 'it was 200000 characters long'],
      ['a text with a line break', JSON.stringify('id\nX-Other: 1'), 'it held characters an id cannot carry'],
    ])('holding %s is replaced once by a new id, logged once, and never reaches crash reporting', async (_case, raw, reason) => {
      localStorage.setItem(STORED, raw);
      const log: string[] = [];
      const reported: unknown[] = [];
      const responder = new GamificationResponder(DOCUMENTS);
      const seen: string[] = [];
      const repo = new GamificationRepository('com.example.gallery', '1234', { get: async (path, headers) => (seen.push(headers.uuid!), responder.answer(path, headers)) }, previewPreferences, (m) => log.push(m));
      const cubit = new GamificationCubit(repo, { setExcludedPaths: () => {} }, () => ({ start: () => {}, stop: () => {} }), (error) => reported.push(error));
      for (let refresh = 0; refresh < 3; refresh++) await cubit.refresh().catch((error: unknown) => reported.push(error));

      expect(reported).toEqual([]);
      expect(cubit.state.type).toBe('GamificationShown');
      expect(log).toHaveLength(1);
      expect(log[0]).toMatch(new RegExp(`^The stored install id was replaced by a new one: ${reason}`));
      const id = JSON.parse(localStorage.getItem(STORED)!) as string;
      expect(validate(id) && version(id)).toBe(1);
      expect(seen).toEqual([id, id, id]);
      // The next start reads the new id and keeps it.
      const next = new GamificationRepository('com.example.gallery', '1234', responder, previewPreferences, (m) => log.push(m));
      expect(await next.installId()).toBe(id);
      expect(log).toHaveLength(1);
    });

    it('keeps a text id of another form, as an earlier build may have stored it', async () => {
      localStorage.setItem(STORED, JSON.stringify('install-7F3A'));
      const log: string[] = [];
      const repo = new GamificationRepository('com.example.gallery', '1234', new GamificationResponder(DOCUMENTS), previewPreferences, (m) => log.push(m));
      expect(await repo.installId()).toBe('install-7F3A');
      expect(log).toEqual([]);
    });

    it('still lets a store that cannot write reach the caller', async () => {
      const store = { get: async () => 42, set: async () => { throw new Error('disk full'); } };
      const { repo } = repository(new GamificationResponder(DOCUMENTS), store as never);
      await expect(repo.getConfig()).rejects.toThrow('disk full');
    });
  });
});
