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
    const s = readBuildSettings({ VITE_SERVER_ROOT: 'http://127.0.0.1:9000/', VITE_SUPPORT_EMAIL: '  ' });
    expect(s.serverRoot).toBe('http://127.0.0.1:9000');
    expect(s.supportEmail).toBe('support@quorvel.example.com');
    expect(readBuildSettings({}).serverRoot).toBe('https://quorvel.example.com');
  });

  it('reads the 24 cipher key bytes from hex and refuses a malformed key', () => {
    const saved = ClientConfig.settings;
    try {
      expect(ClientConfig.getTripleDesKey()).toHaveLength(24);
      ClientConfig.settings = { ...saved, tripleDesKeyHex: '00ff'.repeat(12) };
      expect(Array.from(ClientConfig.getTripleDesKey().slice(0, 2))).toEqual([0, 255]);
      ClientConfig.settings = { ...saved, tripleDesKeyHex: 'abc' };
      expect(() => ClientConfig.getTripleDesKey()).toThrow(/48 hex digits/);
    } finally {
      ClientConfig.settings = saved;
    }
  });
});
