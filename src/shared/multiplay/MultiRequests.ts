/**
 * The requests to the message server, each a JSON object whose first member is "type", the others
 * in their fixed order. Ids of players are texts; card ids and rounds are numbers.
 */
export type Request = Record<string, unknown> & { type: string };

export const MultiRequests = {
  onlinePlayers: (appName: string | null): Request => ({ type: 'onlinePlayers', appName }),

  findPlayer: (myId: string | null, nickname: string): Request => ({ type: 'findPlayer', sender: myId, player: nickname.trim() }),

  /** `senderJson`: my player JSON text; `game`: the game object. Only the first invited id is sent. */
  invite: (senderJson: string, game: Record<string, unknown>, friendId: string): Request => ({
    type: 'invite',
    data: { sender: senderJson, game, friends: [friendId] },
  }),

  confirmJoinGame: (inviterId: string, myJson: string, accept: boolean): Request => ({
    type: 'confirmJoinGame',
    sender: inviterId,
    friends: myJson,
    confirmJoinGame: accept ? 'true' : 'false',
  }),

  /** The deck of a game: answerMap and cards as their JSON texts, the game object, the quiz's question sound. */
  startGame: (answerMap: string, cards: string, game: Record<string, unknown>, questionSound?: string): Request => {
    const r: Request = { type: 'startGame', answerMap, cards, game };
    if (questionSound !== undefined) r.questionSound = questionSound;
    return r;
  },

  quizAnswer: (myId: string | null, gameId: string | null, questionId: number, right: boolean, idOfAnswer: number, round: number): Request => ({
    type: 'playerAnswer',
    playerAnswer: myId,
    gameId,
    questionId,
    result: right ? 'true' : 'false',
    idOfAnswer,
    round,
  }),

  spellingAnswer: (myId: string | null, gameId: string | null, questionId: number, right: boolean, round: number): Request => ({
    type: 'playerAnswer',
    playerAnswer: myId,
    gameId,
    questionId,
    result: right ? 'true' : 'false',
    round,
  }),

  /** A finished board of matching or memorize. */
  boardAnswer: (myId: string | null, gameId: string | null, round: number): Request => ({
    type: 'playerAnswer',
    playerAnswer: myId,
    gameId,
    round,
  }),

  requestEndGame: (myId: string | null, gameId: string | null): Request => ({ type: 'requestEndGame', sender: myId, gameId }),

  playerQuitGame: (myId: string | null): Request => ({ type: 'playerQuitGame', sender: myId }),

  changeStatus: (myId: string | null, status: number): Request => ({ type: 'changeStatus', player: myId, status }),

  playerLogOut: (): Request => ({ type: 'playerLogOut' }),

  chat: (msg: string, senderJson: string, recipientIds: readonly string[]): Request => ({
    type: 'chat',
    msg,
    sender: senderJson,
    players: [...recipientIds],
  }),
};
