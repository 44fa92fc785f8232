/*
 * Drives parseSettings with plain records, so the outcome does not depend on the variables of the
 * build that runs the tests. A complete valid record is the base; each case spreads it and
 * overrides one variable. Accepted records are compared as whole results, while refused ones go
 * through a helper that hands back the thrown error, so that its class, variable name and message
 * can be checked together.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings, SettingsError } from './settings';

const VALID = {
  VITE_API_HOST: 'http://127.0.0.1:8787',
  VITE_SIGN_SUFFIX: 'vM3dq8Lx2R',
  VITE_STORE_PASSPHRASE: 'k3v9q2m7x1c8z4b6n5w0r2t7y9u3i1o8',
  VITE_STORE_ALPHABET: 'qwertyuiopasdfghjklzxcvbnm',
  VITE_LOGISTICS_URL: 'https://track.example.test/query?nu=',
  VITE_AMAP_IOS_KEY: 'e08e0d1e531f80d1ed71996f5a615c4b',
  VITE_WECHAT_APP_ID: 'wx0000000000000001',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://app.example.test/wechat/',
  VITE_WECHAT_CORP_ID: 'ww0000000000000001',
  VITE_WECHAT_SERVICE_URL: 'https://work.example.test/kfid/1',
  VITE_APP_STORE_ID: '1000000001',
  VITE_APP_VERSION: '2.3.4',
};

/**
 * Returns what parseSettings threw, so one failure can take several assertions. The final throw
 * stands outside the try: inside it, the catch would return it as if parsing had failed.
 */
const failure = (env: Record<string, string | undefined>) => {
  try {
    parseSettings(env);
  } catch (e) {
    return e;
  }
  throw new Error('expected a SettingsError');
};

describe('settings', () => {
  it('reads every setting of a complete environment', () => {
    // The padded host comes back without its spaces, which shows that trimming happens before the
    // check and the result.
    expect(parseSettings({ ...VALID, VITE_API_HOST: '  https://api.example.test  ' })).toEqual({
      apiHost: 'https://api.example.test',
      signSuffix: 'vM3dq8Lx2R',
      storePassphrase: 'k3v9q2m7x1c8z4b6n5w0r2t7y9u3i1o8',
      storeAlphabet: 'qwertyuiopasdfghjklzxcvbnm',
      logisticsUrl: 'https://track.example.test/query?nu=',
      amapIosKey: 'e08e0d1e531f80d1ed71996f5a615c4b',
      wechatAppId: 'wx0000000000000001',
      wechatUniversalLink: 'https://app.example.test/wechat/',
      wechatCorpId: 'ww0000000000000001',
      wechatServiceUrl: 'https://work.example.test/kfid/1',
      appStoreId: '1000000001',
      appVersion: '2.3.4',
    });
  });

  // Blank and absent behave alike here, because the fallback runs on any empty value after
  // trimming.
  it('takes the package version when no app version is set', () => {
    expect(parseSettings({ ...VALID, VITE_APP_VERSION: '' }).appVersion).toBe(__PACKAGE_VERSION__);
    expect(parseSettings({ ...VALID, VITE_APP_VERSION: undefined }).appVersion).toMatch(
      /^\d+(\.\d+)*$/,
    );
  });

  // VITE_APP_VERSION is left out because its fallback fills a missing value, so it cannot be
  // reported as unset.
  it.each(Object.keys(VALID).filter((k) => k !== 'VITE_APP_VERSION'))(
    'stops on a missing %s, naming it',
    (key) => {
      for (const value of [undefined, '', '   ']) {
        const e = failure({ ...VALID, [key]: value });
        expect(e).toBeInstanceOf(SettingsError);
        expect((e as SettingsError).setting).toBe(key);
        expect((e as Error).message).toContain(key);
        expect((e as Error).message).toContain('未设置');
      }
    },
  );

  // Most rows are near misses that isolate one condition: a 9-character suffix, an alphabet of 26
  // letters with "n" twice, an address that ends in "?no=".
  it.each([
    ['VITE_API_HOST', 'ftp://api.example.test'],
    ['VITE_API_HOST', '127.0.0.1:8787'],
    ['VITE_SIGN_SUFFIX', 'vM3dq8Lx2'],
    ['VITE_SIGN_SUFFIX', 'vM3dq8Lx2R!'],
    ['VITE_SIGN_SUFFIX', 'vM3dq8Lx2_'],
    ['VITE_STORE_PASSPHRASE', 'K3v9q2m7x1c8z4b6n5w0r2t7y9u3i1o8'],
    ['VITE_STORE_PASSPHRASE', 'k3v9q2m7x1c8z4b6n5w0r2t7y9u3i1o'],
    ['VITE_STORE_ALPHABET', 'qwertyuiopasdfghjklzxcvbnn'],
    ['VITE_STORE_ALPHABET', 'qwertyuiopasdfghjklzxcvbn'],
    ['VITE_STORE_ALPHABET', 'Qwertyuiopasdfghjklzxcvbnm'],
    ['VITE_LOGISTICS_URL', 'https://track.example.test/query?no='],
    ['VITE_LOGISTICS_URL', 'javascript:x?nu='],
    ['VITE_AMAP_IOS_KEY', 'E08E0D1E531F80D1ED71996F5A615C4B'],
    ['VITE_AMAP_IOS_KEY', 'e08e0d1e531f80d1ed71996f5a615c4'],
    ['VITE_WECHAT_UNIVERSAL_LINK', 'app.example.test/wechat/'],
    ['VITE_WECHAT_SERVICE_URL', 'weixin://kf'],
    ['VITE_APP_STORE_ID', 'id1000000001'],
    ['VITE_APP_VERSION', 'v1.0'],
    ['VITE_APP_VERSION', '1..0'],
  ])('stops on a malformed %s (%s), naming it but not its value', (key, value) => {
    const e = failure({ ...VALID, [key]: value });
    expect(e).toBeInstanceOf(SettingsError);
    expect((e as SettingsError).setting).toBe(key);
    expect((e as Error).message).toContain(key);
    expect((e as Error).message).toContain('格式不对');
    // The message may be shown or logged, so it names the variable and the expected form but must
    // not repeat the value.
    expect((e as Error).message).not.toContain(value);
  });
});
