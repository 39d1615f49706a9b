/*
 * Checks the JSON forms of players and games, the merging of a scores array and the shape of the
 * server requests, all in memory. Member order is compared through exact texts or Object.keys,
 * because toEqual ignores the order of keys. Each test builds its own records, so none depends on
 * another having run.
 */
import { describe, expect, it } from 'vitest';
import { MultiGameInfo } from './MultiGameInfo';
import { MultiGameUtils } from './MultiGameUtils';
import { MultiRequests } from './MultiRequests';
import { Player } from './Player';

describe('player JSON', () => {
  it('writes four members in order, no blanks; no name gives an empty text', () => {
    const p = Player.createWithName('u1', '', 'zqmt');
    expect(MultiGameUtils.playerToJson(p)).toBe('{"playerId":"u1","appName":"zqmt","playerName":"","status":1}');
  });

  // The rows give a missing status, one sent as text and a null one: "2" becomes the number 2,
  // while null leaves the default 1. A playerName of 5 is not a text, so the name stays empty.
  it.each([
    ['{"playerId":"a","playerName":"Ann"}', 'a', 'Ann', 1],
    ['{"playerId":"a","status":"2"}', 'a', '', 2],
    ['{"playerId":"a","status":null,"playerName":5}', 'a', '', 1],
  ])('reads %s', (text, id, name, status) => {
    const p = MultiGameUtils.playerFromJson(text);
    expect([p.playerId, p.playerName, p.status, p.simulated]).toEqual([id, name, status, false]);
  });

  it('a text that is not JSON throws', () => {
    expect(() => MultiGameUtils.playerFromJson('<b>x')).toThrow();
  });
});

describe('game JSON', () => {
  it('has the thirteen members in order, players as JSON texts', () => {
    const g = new MultiGameInfo();
    g.cardSetTitle = 'Birds "and" <b>';
    g.clientPlayers.set('a', Player.createWithName('a', 'Ann', 'zqmt'));
    g.scores.set('a', 3);
    const o = MultiGameUtils.gameToJson(g);
    expect(Object.keys(o)).toEqual([
      'cardSetTitle', 'status', 'gameType', 'gameRule', 'roundNum', 'intervalTime', 'currRound', 'frontSound', 'rowNum', 'colNum', 'quizSize', 'clientPlayers', 'scores',
    ]);
    // The player is a text inside the object, so stringifying the game escapes it a second time,
    // and gameFromJson has to parse that inner text separately.
    expect((o.clientPlayers as Record<string, string>).a).toBe('{"playerId":"a","appName":"zqmt","playerName":"Ann","status":1}');
    const back = MultiGameUtils.gameFromJson(JSON.stringify(o));
    expect(back.cardSetTitle).toBe('Birds "and" <b>');
    expect(back.clientPlayers.get('a')?.playerName).toBe('Ann');
    expect([...back.scores]).toEqual([['a', 3]]);
  });

  it('defaults for null or missing members; numbers as texts; no players or scores gives empty maps', () => {
    // The text "12" is converted to 12; the null members and the absent intervalTime keep what the
    // MultiGameInfo constructor set.
    const g = MultiGameUtils.gameFromJson('{"roundNum":"12","frontSound":null,"quizSize":null}');
    expect([g.roundNum, g.frontSound, g.quizSize, g.intervalTime, g.clientPlayers.size, g.scores.size]).toEqual([12, 'none', 4, 15, 0, 0]);
  });

  it('reads players given as nested objects too', () => {
    const g = MultiGameUtils.gameFromJson({ clientPlayers: { b: { playerId: 'b', playerName: 'Bo' } } });
    expect(g.clientPlayers.get('b')?.playerName).toBe('Bo');
  });
});

describe('scores array', () => {
  it('stores known ids, ignores unknown ones and junk', () => {
    const g = new MultiGameInfo();
    g.scores.set('a', 0);
    g.scores.set('b', 0);
    // The entry for zz matches no id of the score map and 5 is not an object, so both are skipped
    // without stopping the loop; "2" is stored as a number.
    g.updateScores('[{"a":3},{"zz":9},{"b":"2"},5]');
    expect([...g.scores]).toEqual([['a', 3], ['b', 2]]);
    g.updateScores('not json');
    expect(g.scoresToJson()).toBe('[{"a":3},{"b":2}]');
  });
});

describe('requests', () => {
  it('every request has "type" first and its members in order', () => {
    expect(Object.keys(MultiRequests.quizAnswer('me', 'g1', 12, true, 13, 2))).toEqual(['type', 'playerAnswer', 'gameId', 'questionId', 'result', 'idOfAnswer', 'round']);
    expect(MultiRequests.confirmJoinGame('inv', '{}', false)).toEqual({ type: 'confirmJoinGame', sender: 'inv', friends: '{}', confirmJoinGame: 'false' });
    expect(Object.keys(MultiRequests.invite('{}', {}, 'b'))).toEqual(['type', 'data']);
    expect(MultiRequests.findPlayer('me', '  Bo ')).toEqual({ type: 'findPlayer', sender: 'me', player: 'Bo' });
    // questionSound is listed because 'none' was passed; with that argument left out the key would
    // be absent, not undefined.
    expect(Object.keys(MultiRequests.startGame('[]', '[]', {}, 'none'))).toEqual(['type', 'answerMap', 'cards', 'game', 'questionSound']);
  });
});
