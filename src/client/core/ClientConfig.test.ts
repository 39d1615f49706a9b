/*
 * These tests pin the fixed constants and the way build settings are derived from environment
 * variables. The settings tests hand their own record to the reader, so their results do not
 * depend on the variables of the run. The cipher key reader takes no argument, so its test swaps
 * the shared static settings instead and puts them back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ClientConfig, readBuildSettings } from './ClientConfig';

describe('ClientConfig', () => {
  it('holds the build constants', () => {
    expect(ClientConfig.APP_ID).toBe('com.kx.quorvel.zqmt.android');
    expect(ClientConfig.EDITION_CODE).toBe('zqmt');
    expect(ClientConfig.USER_DB_NAME).toBe('Quorvel_DB');
    expect(ClientConfig.VERSION).toBe('3.5.0');
    expect(ClientConfig.FLAG_IMAGE_PATH).toBe('flags/exam.png');
    expect(ClientConfig.MARKET_TARGETS).toEqual(['AMAZON', 'IOS', 'GOOGLE', 'ALTERNATIVE', 'PLAYBOOK', 'OTHER']);
  });

  it('takes build settings from the environment, with defaults for missing or blank ones', () => {
    // The trailing slash is cut from the address, and an email of blanks alone counts as unset.
    const s = readBuildSettings({ VITE_SERVER_ROOT: 'http://127.0.0.1:9000/', VITE_SUPPORT_EMAIL: '  ' });
    expect(s.serverRoot).toBe('http://127.0.0.1:9000');
    expect(s.supportEmail).toBe('support@quorvel.example.com');
    expect(readBuildSettings({}).serverRoot).toBe('https://quorvel.example.com');
  });

  it('builds the message server address from scheme, host and port; without a scheme the page\'s own is taken', () => {
    // Host and port stay fixed, so the cases differ only in the scheme.
    const at = (env: Record<string, string>) => readBuildSettings({ VITE_MULTIPLAYER_HOST: 'mp.example', VITE_MULTIPLAYER_PORT: '3100', ...env }).multiplayerAddress;
    expect(at({})).toBe('//mp.example:3100');
    expect(at({ VITE_MULTIPLAYER_SCHEME: 'https' })).toBe('https://mp.example:3100');
    expect(at({ VITE_MULTIPLAYER_SCHEME: ' HTTP ' })).toBe('http://mp.example:3100');
    expect(at({ VITE_MULTIPLAYER_SCHEME: 'javascript' })).toBe('//mp.example:3100');
  });

  it('reads the 24 cipher key bytes from hex and refuses a malformed key', () => {
    const saved = ClientConfig.settings;
    try {
      expect(ClientConfig.getTripleDesKey()).toHaveLength(24);
      // Four digits repeated twelve times make the required 48; the pairs "00" and "ff" become the
      // bytes 0 and 255.
      ClientConfig.settings = { ...saved, tripleDesKeyHex: '00ff'.repeat(12) };
      expect(Array.from(ClientConfig.getTripleDesKey().slice(0, 2))).toEqual([0, 255]);
      ClientConfig.settings = { ...saved, tripleDesKeyHex: 'abc' };
      expect(() => ClientConfig.getTripleDesKey()).toThrow(/48 hex digits/);
    } finally {
      // The settings are static, so a malformed key left here would reach later readers, even
      // after a failed expectation.
      ClientConfig.settings = saved;
    }
  });
});
