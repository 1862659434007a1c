import { describe, expect, it } from 'vitest';
import { firebaseSources, iconSquare, identityXcconfig, parseEnvFile, resolveNativeKeys } from './native-files.mjs';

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
