import { describe, expect, it } from 'vitest';
import {
  firebaseSources,
  iconSquare,
  identityXcconfig,
  keysProperties,
  parseEnvFile,
  releaseProblems,
  resolveNativeKeys,
  serviceKeysFromExample,
} from './native-files.mjs';

const ANDROID = 'ca-app-pub-1111111111111111~1111111111';
const IOS = 'ca-app-pub-2222222222222222~2222222222';
const EXAMPLE = { ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713', ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511' };

describe('the native build keys', () => {
  it.each([
    {
      case: 'the environment before the env files, the env files before the example',
      environment: { ADMOB_ANDROID_APP_ID: ANDROID },
      envFiles: [{ ADMOB_ANDROID_APP_ID: 'ca-app-pub-9999999999999999~9999999999', ADMOB_IOS_APP_ID: IOS }],
      values: { ADMOB_ANDROID_APP_ID: ANDROID, ADMOB_IOS_APP_ID: IOS },
      fromExample: [],
    },
    {
      case: 'an empty value as unset',
      environment: { ADMOB_IOS_APP_ID: '' },
      envFiles: [{}, { ADMOB_IOS_APP_ID: IOS }],
      values: { ADMOB_ANDROID_APP_ID: EXAMPLE.ADMOB_ANDROID_APP_ID, ADMOB_IOS_APP_ID: IOS },
      fromExample: ['ADMOB_ANDROID_APP_ID'],
    },
  ])('takes $case', ({ environment, envFiles, values, fromExample }) => {
    expect(resolveNativeKeys({ environment, envFiles, example: EXAMPLE })).toEqual({ values, fromExample, problems: [] });
  });

  it('names a missing or malformed key without its value', () => {
    const unit = 'ca-app-pub-1111111111111111/1111111111';
    const { problems } = resolveNativeKeys({ environment: { ADMOB_ANDROID_APP_ID: unit }, envFiles: [], example: {} });
    expect(problems).toEqual(['ADMOB_ANDROID_APP_ID is not of the form ca-app-pub-<16 digits>~<10 digits>', 'ADMOB_IOS_APP_ID is not set']);
    expect(problems.join()).not.toContain(unit);
  });

  it('reads env files as Vite does: comments, quotes and spaces', () => {
    expect(parseEnvFile(`# ADMOB_IOS_APP_ID=${IOS}\n ADMOB_ANDROID_APP_ID = "${ANDROID}" \r\nGOOGLE_SERVICES_JSON=\n`)).toEqual({
      ADMOB_ANDROID_APP_ID: ANDROID,
      GOOGLE_SERVICES_JSON: '',
    });
  });

  it('copies a Firebase file only when a path is named', () => {
    expect(firebaseSources({ environment: {}, envFiles: [{ GOOGLE_SERVICES_JSON: '/keys/google-services.json', GOOGLE_SERVICE_INFO_PLIST: '' }] })).toEqual([
      { name: 'GOOGLE_SERVICES_JSON', target: 'android/app/google-services.json', path: '/keys/google-services.json' },
    ]);
  });
});

describe('the store build’s ad keys', () => {
  // Right-looking ids of a publisher of one's own (made up: harmless example).
  const OWN = {
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~1111111111',
    ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    VITE_ADMOB_BANNER_UNIT: 'ca-app-pub-1111111111111111/3333333333',
    VITE_ADMOB_INTERSTITIAL_UNIT: 'ca-app-pub-1111111111111111/4444444444',
  };
  const APP_EXAMPLE = {
    ...EXAMPLE,
    VITE_ADMOB_BANNER_UNIT: 'ca-app-pub-0000000000000000/0000000000',
    VITE_ADMOB_INTERSTITIAL_UNIT: 'ca-app-pub-0000000000000000/1111111111',
  };
  const KEYS = Object.keys(OWN);

  it.each([
    { case: 'the app’s own ids, from .env', environment: {}, envFiles: [OWN], problems: [] },
    { case: 'the app’s own ids, from the environment over an empty .env value', environment: OWN, envFiles: [{ VITE_ADMOB_BANNER_UNIT: '' }], problems: [] },
    { case: 'no .env: the example never fills in', environment: {}, envFiles: [], problems: KEYS.map((k) => `${k} is not set (in the environment or .env)`) },
    { case: 'empty values', environment: { ADMOB_IOS_APP_ID: ' ' }, envFiles: [{ ...OWN, ADMOB_IOS_APP_ID: '' }], problems: ['ADMOB_IOS_APP_ID is not set (in the environment or .env)'] },
    { case: 'the example copied into .env', environment: {}, envFiles: [APP_EXAMPLE], problems: KEYS.map((k) => `${k} is still the example's value from apps/x/.env.example`) },
    {
      case: 'Google’s test units and sample app ids',
      environment: {},
      envFiles: [{ ...OWN, ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1111111111', VITE_ADMOB_BANNER_UNIT: 'ca-app-pub-3940256099942544/6300978111' }],
      problems: ["ADMOB_IOS_APP_ID is one of Google's test ids, which never pay", "VITE_ADMOB_BANNER_UNIT is one of Google's test ids, which never pay"],
    },
    {
      case: 'an all-zero placeholder of another example',
      environment: {},
      envFiles: [{ ...OWN, VITE_ADMOB_INTERSTITIAL_UNIT: 'ca-app-pub-0000000000000000/9999999999' }],
      problems: ['VITE_ADMOB_INTERSTITIAL_UNIT is a placeholder (publisher 0000000000000000)'],
    },
    {
      case: 'an ad unit id where the app id belongs',
      environment: {},
      envFiles: [{ ...OWN, ADMOB_ANDROID_APP_ID: OWN.VITE_ADMOB_BANNER_UNIT }],
      problems: ['ADMOB_ANDROID_APP_ID is not of the form ca-app-pub-<16 digits>~<10 digits>'],
    },
  ])('$case', ({ environment, envFiles, problems }) => {
    const found = releaseProblems({ environment, envFiles, example: APP_EXAMPLE }, 'apps/x/.env.example');
    expect(found).toEqual(problems);
    // Names, never values.
    for (const value of [...Object.values(OWN), ...Object.values(APP_EXAMPLE)]) expect(found.join('\n')).not.toContain(value);
  });

  it('names the services a store build still takes from the example', () => {
    const example = { VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o000000.ingest.example.invalid/0000000', VITE_FLURRY_IOS_KEY: 'EXAMPLEIOSKEY0000000', VITE_EVENT_APP_KEY: 'k' };
    const envFiles = [{ VITE_FLURRY_IOS_KEY: 'MYOWNFLURRYKEY000000', VITE_EVENT_APP_KEY: 'k' }];
    expect(serviceKeysFromExample({ environment: {}, envFiles, example })).toEqual(['VITE_SENTRY_DSN', 'VITE_EVENT_APP_KEY']);
  });
});

describe('the Android build settings', () => {
  it('name the app the projects were made for beside its AdMob app id', () => {
    expect(keysProperties({ ADMOB_ANDROID_APP_ID: ANDROID }, 'amber-hours').split('\n').slice(1)).toEqual(['APP=amber-hours', `ADMOB_ANDROID_APP_ID=${ANDROID}`, '']);
    expect(() => keysProperties({ ADMOB_ANDROID_APP_ID: ANDROID }, '../elsewhere')).toThrow();
  });
});

describe('the iOS identity settings', () => {
  it('carry the id, name and version, with a name that would read as a comment kept whole', () => {
    const text = identityXcconfig({ packageName: 'pellbrookapps.quietcorner', title: 'Ideas // Notes', appVersion: '1010', versionCode: 1011 }, 'some-app');
    expect(text.split('\n')[0]).toContain('apps/some-app/app-identity.json');
    expect(text.split('\n').slice(1)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = pellbrookapps.quietcorner',
      'APP_DISPLAY_NAME = Ideas /$()/ Notes',
      'MARKETING_VERSION = 1010',
      'CURRENT_PROJECT_VERSION = 1011',
      '',
    ]);
  });

  it.each([
    ['a bundle id with a space', { packageName: 'a b', title: 't', appVersion: '1', versionCode: 1 }],
    ['a fractional build number', { packageName: 'a.b', title: 't', appVersion: '1', versionCode: 1.5 }],
    ['a name on two lines', { packageName: 'a.b', title: 't\nu', appVersion: '1', versionCode: 1 }],
  ])('refuse %s', (_case, identity) => {
    expect(() => identityXcconfig(identity)).toThrow();
  });
});

describe('the icon square', () => {
  it('is as wide as the portrait picture, near its top, and inside it', () => {
    expect(iconSquare(1080, 1920)).toEqual({ left: 0, top: 307, width: 1080, height: 1080 });
    expect(iconSquare(1080, 1200)).toEqual({ left: 0, top: 120, width: 1080, height: 1080 });
  });
});
