/*
 * Checks that the language maps, themes and card templates are built once and then handed out as
 * the same objects, and that a new setting takes its faces from the replaceable "frontFirst"
 * source. All of these are static and outlive a single test, so a test that replaces the source
 * must restore it.
 */
import { describe, expect, it } from 'vitest';
import { FaceType, GameSetting } from './GameSetting';

describe('GameSetting', () => {
  it('maps speech-language names to codes and back', () => {
    const table = GameSetting.languageTable();
    expect(table.size).toBe(39);
    expect(table.get('Chinese')).toBe('zh-CN');
    // The leading blank is part of the key; a lookup without it finds nothing.
    expect(table.get(' [None]')).toBe('none');
    expect(table.get('English')).toBe('en');
    expect(table.get('Vietnamese')).toBe('vi');
    expect(GameSetting.languageTable()).toBe(table);
    expect(GameSetting.languageNames().get('iw')).toBe('Hebrew');
    expect(GameSetting.languageNames().get('xx')).toBeUndefined();
  });

  it('builds 18 themes once and makes the default one current', () => {
    const list = GameSetting.styleList();
    expect(list).toHaveLength(18);
    // Holds only after "styleList" has run, since the theme that is current before the first call
    // is a separate object.
    expect(GameSetting.currentStyle).toBe(list[0]);
    expect(list[0].isDefault()).toBe(true);
    expect(list[7]).toMatchObject({ textColor: '#dc143c', backgroundColor: '#fffaf0', backgroundImage: '' });
    expect(list[17].backgroundImage).toBe('background-image/repeat5.jpg');
    expect(GameSetting.styleList()).toBe(list);
  });

  it('default setting follows frontFirst', () => {
    const saved = GameSetting.frontFirst;
    try {
      GameSetting.frontFirst = () => false;
      const back = new GameSetting();
      expect(back.frontShown).toBe(false);
      expect([back.questionFaceType, back.answerFaceType]).toEqual([FaceType.TEXT, FaceType.IMAGE]);
      GameSetting.frontFirst = () => true;
      const front = new GameSetting();
      expect([front.frontShown, front.questionFaceType, front.answerFaceType]).toEqual([true, FaceType.IMAGE, FaceType.TEXT]);
    } finally {
      // Later settings, including the templates made on first use in the next test, read this
      // source when constructed and expect front first.
      GameSetting.frontFirst = saved;
    }
  });

  it('keeps one matching, memorize and spelling card setting, made with the default constructor', () => {
    const m = GameSetting.matchingCardSetting;
    expect(m).toBeInstanceOf(GameSetting);
    expect(GameSetting.matchingCardSetting).toBe(m);
    expect(GameSetting.memorizeCardSetting).not.toBe(m);
    expect(GameSetting.spellingCardSetting).not.toBe(GameSetting.memorizeCardSetting);
    expect([m.width, m.height, m.frontShown]).toEqual([0, 0, true]);
  });
});
