import { describe, expect, it } from 'vitest';
import { findSecrets, knownSecretsOf } from './secret-forms.mjs';

// Real-looking values are put together here, so this file never holds one whole for the check to find.
const join = (...parts) => parts.join('');
const dsn = join('https://', '5f3a9c1e7b2d4f6a8c0e1b3d5f7a9c2e', '@o482913.ingest.sentry.io/4504213');
const appId = join('ca-app-pub-', '4829137465019283', '~', '6172839405');
const unitId = join('ca-app-pub-', '4829137465019283', '/', '1938274650');
const flurry = join('XZ5N6GHQ9R', 'M3BK7W2P4D');
const uuid = join('3b2f8a41-7c5e-4d9a', '-b6e1-0f2c4d8a9e73');

describe('the committed-secrets search', () => {
  it.each([
    { text: `const dsn = '${dsn}';`, kind: 'Sentry DSN' },
    { text: `<string>${appId}</string>`, kind: 'AdMob app or ad unit id' },
    { text: `unitId: "${unitId}",`, kind: 'AdMob app or ad unit id' },
    { text: `flurryIosKey: '${flurry}',`, kind: 'Flurry key' },
    { text: `  eventAppKey: '${uuid}',`, kind: 'event-server app key' },
  ])('finds a $kind', ({ text, kind }) => {
    expect(findSecrets('src/x.ts', `first line\n${text}\n`)).toEqual([`src/x.ts:2: ${kind}`]);
  });

  it.each([
    ['the example file', '.env.example', `VITE_SENTRY_DSN=${dsn}`],
    ['zeros of the example', 'src/x.ts', "unit: 'ca-app-pub-0000000000000000/1111111111'"],
    ["Google's sample app id", 'README.md', 'ca-app-pub-3940256099942544~3347511713'],
    ['a DSN on an example host', 'src/x.ts', join('https://', '0123456789abcdef0123456789abcdef', '@o1.ingest.example.invalid/1')],
    ['a test key padded with zeros', 'src/x.test.ts', "'ANDROIDKEY0000000000'"],
    ['a UUID nobody calls an app key', 'src/x.ts', `const session = '${uuid}';`],
    ['a line marked as a made-up key', 'src/x.fixture.ts', `appKey: '${uuid}', // harmless example`],
    ['a 24-character Xcode object id', 'project.pbxproj', 'A1C0FFEE0000000000000009 /* x */'],
  ])('lets %s pass', (_case, path, text) => {
    expect(findSecrets(path, text)).toEqual([]);
  });

  it('finds any assignment in a committed env file, and the local values literally', () => {
    expect(findSecrets('.env.production', 'VITE_STORE_WEB_HOST=play.google.com\n# VITE_X=commented\n')).toEqual([
      '.env.production:1: VITE_STORE_WEB_HOST set in a committed env file',
    ]);
    const known = knownSecretsOf(
      { VITE_EVENT_SIGNING_KEY: '7be19c04', VITE_CRASH_USER_ID: '000000', VITE_STORE_WEB_HOST: 'play.google.com' },
      { VITE_EVENT_SIGNING_KEY: '0a1b2c3d', VITE_CRASH_USER_ID: '000000', VITE_STORE_WEB_HOST: 'play.google.com' },
    );
    expect(known.map((k) => k.name)).toEqual(['VITE_EVENT_SIGNING_KEY']);
    expect(findSecrets('src/keys.ts', "signingKey: '7be19c04'", known)).toEqual(['src/keys.ts:1: the value of VITE_EVENT_SIGNING_KEY from the local .env']);
  });
});
