import { describe, expect, it } from 'vitest';
import { AppSetting, SettingDecodeError, type JsonObject } from './AppSetting';

describe('AppSetting codec', () => {
  it('has 61 keys in codec order, each a field with its default', () => {
    const s = new AppSetting();
    const json = AppSetting.toJson(s);
    expect(Object.keys(json)).toEqual(AppSetting.KEYS.map((k) => k.key));
    expect(AppSetting.KEYS).toHaveLength(61);
    expect(json).toMatchObject({
      random: true, frontFirst: true, slideShowInterval: 3, nativeLanguage: 'en', appVersion: '',
      multiplayerGameInterval: 180000, sessionId: '', rememberPassword: true, onlineGame: 1, wordShakeGameInterval: 60,
    });
  });

  it('gives the three dates the creation time', () => {
    const saved = AppSetting.clock;
    AppSetting.clock = () => 1700000000123;
    try {
      const s = new AppSetting();
      expect([s.installDate, s.firstLaunchDate, s.lastLaunchDate]).toEqual([1700000000123, 1700000000123, 1700000000123]);
    } finally {
      AppSetting.clock = saved;
    }
  });

  it.each<[string, JsonObject, Partial<AppSetting>]>([
    ['text key holding a number', { fontFamily: 12 }, { fontFamily: '12' }],
    ['text key holding a boolean', { userName: true }, { userName: 'true' }],
    ['null for int, flag, text', { quizSize: null, random: null, fontFamily: null }, { quizSize: 0, random: false, fontFamily: null }],
    ['int truncated toward zero and held in 32 bits', { quizSize: -4.9, launchNum: 1e12 }, { quizSize: -4, launchNum: 2147483647 }],
    ['long without its fraction', { installDate: 1700000000123.75 }, { installDate: 1700000000123 }],
    ['unknown members ignored, missing keys default', { nope: [1], voted: -1 }, { voted: -1, random: true }],
  ])('decodes %s', (_name, json, expected) => {
    expect(AppSetting.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject, string]>([
    ['a flag holding the text "true"', { random: 'true' }, 'Expected a json boolean, but was given: "true"'],
    ['an int holding a text', { quizSize: '4' }, 'Expected a json number, but was given: "4"'],
    ['a text holding an array', { fontFamily: [1] }, 'Expected a json string, but was given: [1]'],
    ['a long beyond 2^53', { studyingCardSetId: 2 ** 60 }, 'Expected a json number, but was given: 1152921504606847000'],
  ])('fails the whole decode on %s', (_name, json, message) => {
    expect(() => AppSetting.fromJson(json)).toThrow(SettingDecodeError);
    expect(() => AppSetting.fromJson(json)).toThrow(message);
  });

  it('decodes key by key, reporting only the bad keys', () => {
    const r = AppSetting.decodeKeys({ random: 'yes', quizSize: 6, fontFamily: 'serif' });
    expect(r.failures.map((f) => f.key)).toEqual(['random']);
    expect([...r.decoded]).toEqual(['fontFamily', 'quizSize']);
    expect(r.setting).toMatchObject({ random: true, quizSize: 6, fontFamily: 'serif' });
  });

  it('round-trips every key through toJson and fromJson', () => {
    const s = new AppSetting();
    s.random = false; s.quizSize = 6; s.installDate = 1234567890123; s.fontFamily = null; s.userName = 'null';
    const back = AppSetting.fromJson(AppSetting.toJson(s));
    expect(AppSetting.toJson(back)).toEqual(AppSetting.toJson(s));
  });

  it('keeps credentials out of log text', () => {
    const s = new AppSetting();
    s.password = 'ciphered-secret'; s.sessionId = 'ABCDEF-session'; s.userName = 'ann';
    const text = AppSetting.toLogText(AppSetting.toJson(s));
    expect(text).not.toContain('ciphered-secret');
    expect(text).not.toContain('ABCDEF-session');
    expect(text).toContain('"userName":"ann"');
  });
});
