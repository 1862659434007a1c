import { describe, expect, it } from 'vitest';
import { fixtureOfferDocuments } from '../content/app-config.fixture';
import { GamificationResponder } from './gamification-responder';

const DOCUMENTS = fixtureOfferDocuments({ pageAddress: 'https://offer.example/page', imageAddress: 'https://offer.example/icon.png' });
const HEADERS = { packageName: 'p', projectId: '1', uuid: 'u' };

describe('GamificationResponder', () => {
  const responder = new GamificationResponder(DOCUMENTS);

  it.each([
    ['/gamification_banner', HEADERS, 200, 'banner'],
    ['/gamification_icon', HEADERS, 200, 'icon'],
    ['/gamification_banner', { PACKAGENAME: 'p', ProjectID: '1', UUID: 'u' }, 200, 'banner'],
    ['/gamification_banner', { packageName: 'p', projectId: '1' }, 400, 'Headers are not found'],
    ['/gamification_icon', { uuid: 'u', projectId: '1' }, 400, 'Headers are not found'],
    ['/other', HEADERS, 404, 'Not found'],
    ['/other', {}, 400, 'Headers are not found'],
  ])('answers %s with %j: %i', (path, headers, status, expected) => {
    const response = responder.answer(path, headers);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers).toEqual({ 'content-type': 'application/json' });
      expect(JSON.parse(response.body).type).toBe(expected);
    } else {
      expect(response.body).toBe(expected);
    }
  });

  it('keeps the documents in their key order', () => {
    expect(Object.keys(JSON.parse(responder.answer('/gamification_icon', HEADERS).body))).toEqual([
      'type', 'title', 'imageUrl', 'location', 'titleColor', 'iconColor', 'themeColor', 'titleFonts', 'titleSize', 'isEnabled', 'url', 'activityPaths',
    ]);
  });

  it('answers the app request with the chosen document and paths when the preview asks for it', () => {
    const steered = new GamificationResponder(DOCUMENTS, { answerWith: 'icon', activityPaths: ['/a', '/b'], iconLocation: 'right' });
    const body = JSON.parse(steered.answer('/gamification_banner', HEADERS).body);
    expect(body).toMatchObject({ type: 'icon', activityPaths: ['/a', '/b'], location: 'right' });
    // The other address keeps its own document.
    expect(JSON.parse(steered.answer('/gamification_icon', HEADERS).body).activityPaths).toEqual(['/audioPlayer']);
  });
});
