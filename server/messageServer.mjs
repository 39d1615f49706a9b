// The realtime message server of the multiplayer games: registration, online players, invitations,
// games with server-kept scores and paced rounds, chat. Socket.IO 4; every notice goes out as the
// event "message" with {notice, data}. Relays go through rooms ("p:<player id>" per player,
// "g:<game id>" per game), so that an adapter can later carry them between several processes.
import { createServer } from 'node:http';
import { Server } from 'socket.io';

const MAX_ID = 200;
const MAX_NAME = 100;
const MAX_CHAT = 2000;

/** @param {unknown} v @param {number} max */
function shortText(v, max) {
  return typeof v === 'string' && v.length > 0 && v.length <= max ? v : null;
}

/** @param {unknown} v */
function isObject(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A JSON value as an object: a JSON text of one is parsed; anything else gives null. */
function asObject(v) {
  if (isObject(v)) return v;
  if (typeof v !== 'string') return null;
  try {
    const o = JSON.parse(v);
    return isObject(o) ? o : null;
  } catch {
    return null;
  }
}

/** The player form of a registered player: four members, the same order as the clients write. */
function playerObject(p) {
  return { playerId: p.id, appName: p.appName, playerName: p.name, status: p.status };
}

function playerText(p) {
  return JSON.stringify(playerObject(p));
}

/**
 * Starts the server. Options: host (127.0.0.1), port (3000; 0 picks a free one), origins (list of
 * allowed page origins, or ['*']), roundGapMs (pause between a round's end and the next),
 * roundMs (length of a round; 0 uses the game's seconds per round), log (a line writer),
 * pingIntervalMs and pingTimeoutMs (how soon a silent client counts as gone: 25000 and 20000),
 * onRequest (told the type and the sender of every request of a registered player; for tests).
 */
export async function startMessageServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 3000;
  const origins = options.origins ?? ['http://127.0.0.1:5173', 'http://localhost:5173'];
  const roundGapMs = options.roundGapMs ?? 2000;
  const roundMs = options.roundMs ?? 0;
  const log = options.log ?? (() => {});
  const onRequest = options.onRequest ?? (() => {});

  const http = createServer();
  const io = new Server(http, {
    cors: { origin: origins.includes('*') ? '*' : origins },
    transports: ['polling', 'websocket'],
    maxHttpBufferSize: 1e6,
    // How soon a client that went away without a word (a closed tab) counts as disconnected.
    pingInterval: options.pingIntervalMs ?? 25000,
    pingTimeout: options.pingTimeoutMs ?? 20000,
  });

  /** player id -> { id, name, appName, status, socketId, gameId } */
  const players = new Map();
  /** socket id -> player id */
  const bySocket = new Map();
  /** "inviter>invitee" -> { game } while the invitation waits for its answer */
  const invitations = new Map();
  /** inviter id -> set of ids that accepted its invitation (may be dealt a game) */
  const accepted = new Map();
  /** game id -> game */
  const games = new Map();
  let nextGameId = 1;
  let relayed = 0;

  function notify(target, notice, data) {
    io.to(target).emit('message', { notice, data });
  }

  function registered(socket) {
    const id = bySocket.get(socket.id);
    const p = id === undefined ? undefined : players.get(id);
    return p && p.socketId === socket.id ? p : null;
  }

  function scoresArray(game) {
    return JSON.stringify(game.players.map((id) => ({ [id]: game.scores.get(id) ?? 0 })));
  }

  function roundLength(game) {
    return roundMs > 0 ? roundMs : Math.max(1, game.intervalTime) * 1000;
  }

  function startRoundClock(game) {
    clearTimeout(game.timer);
    game.answered = new Set();
    game.roundDone = false;
    game.timer = setTimeout(() => nextRound(game), roundLength(game));
  }

  /** The round is over (won, or everybody answered): the next one after the pause. */
  function finishRound(game) {
    if (game.roundDone) return;
    game.roundDone = true;
    clearTimeout(game.timer);
    game.timer = setTimeout(() => nextRound(game), roundGapMs);
  }

  function nextRound(game) {
    if (!games.has(game.id)) return;
    if (game.round >= game.roundNum - 1) {
      endGame(game);
      return;
    }
    game.round++;
    startRoundClock(game);
    notify('g:' + game.id, 'nextRound', { scores: scoresArray(game), round: String(game.round) });
  }

  function endGame(game) {
    clearTimeout(game.timer);
    games.delete(game.id);
    notify('g:' + game.id, 'endGame', { scores: scoresArray(game) });
    for (const id of game.players) leaveGame(id, game);
  }

  function leaveGame(id, game) {
    const p = players.get(id);
    if (p && p.gameId === game.id) p.gameId = null;
    if (p) io.in(p.socketId).socketsLeave('g:' + game.id);
  }

  /** A player leaves for good (log-out, dropped connection): pending invitations go, games hear of it. */
  function unregister(p, reason) {
    players.delete(p.id);
    for (const key of [...invitations.keys()]) if (key.startsWith(p.id + '>') || key.endsWith('>' + p.id)) invitations.delete(key);
    accepted.delete(p.id);
    const game = p.gameId === null ? undefined : games.get(p.gameId);
    if (game) {
      game.gone.add(p.id);
      io.in(p.socketId).socketsLeave('g:' + game.id);
      notify('g:' + game.id, 'playerDisconnect', { player: p.id });
      const left = game.players.filter((id) => !game.gone.has(id));
      if (left.length === 0) {
        clearTimeout(game.timer);
        games.delete(game.id);
      }
    }
    log(`player left (${reason}); ${players.size} registered`);
  }

  const handlers = {
    onlinePlayers(p, r) {
      const app = typeof r.appName === 'string' ? r.appName : p.appName;
      const list = [...players.values()].filter((o) => o.id !== p.id && o.appName === app && o.status === 1).map(playerObject);
      notify('p:' + p.id, 'onlinePlayers', { availablePlayers: list });
    },

    findPlayer(p, r) {
      const name = typeof r.player === 'string' ? r.player.trim().toLowerCase() : '';
      const found = [...players.values()].find((o) => o.id !== p.id && (o.name ?? '').toLowerCase() === name);
      if (found) notify('p:' + p.id, 'foundPlayer', { available: found.status === 1 && found.gameId === null ? 'true' : 'false', player: playerText(found) });
      else notify('p:' + p.id, 'foundPlayer', { available: 'false', player: JSON.stringify({ playerId: null, appName: null, playerName: name, status: 2 }) });
    },

    changeStatus(p, r) {
      if (r.status === 1 || r.status === 2) p.status = r.status;
    },

    invite(p, r) {
      const data = asObject(r.data);
      const game = data ? asObject(data.game) : null;
      const friends = data && Array.isArray(data.friends) ? data.friends : [];
      const friendId = shortText(friends[0], MAX_ID);
      if (!game || friendId === null) return;
      const friend = players.get(friendId);
      if (!friend || friend.id === p.id || friend.status !== 1 || friend.gameId !== null) {
        notify('p:' + p.id, 'playerNotAvailable', { player: friend?.name ?? friendId });
        return;
      }
      invitations.set(p.id + '>' + friend.id, { game });
      notify('p:' + friend.id, 'invite', { sender: playerText(p), game });
    },

    confirmJoinGame(p, r) {
      const inviterId = shortText(r.sender, MAX_ID);
      if (inviterId === null || !invitations.delete(inviterId + '>' + p.id)) return;
      const yes = typeof r.confirmJoinGame === 'string' && r.confirmJoinGame.trim().toLowerCase() === 'true';
      if (yes) {
        const set = accepted.get(inviterId) ?? new Set();
        set.add(p.id);
        accepted.set(inviterId, set);
      }
      notify('p:' + inviterId, 'receiveConfirm', { friends: playerText(p), confirmJoinGame: yes ? 'true' : 'false' });
    },

    startGame(p, r) {
      const game = asObject(r.game);
      if (!game || typeof r.cards !== 'string' || typeof r.answerMap !== 'string') return;
      const listed = isObject(game.clientPlayers) ? Object.keys(game.clientPlayers) : [];
      const ok = accepted.get(p.id) ?? new Set();
      // Only players who accepted this sender's invitation are dealt in, and only if still here and free.
      const others = listed.filter((id) => id !== p.id && ok.has(id) && players.get(id)?.gameId === null);
      if (!listed.includes(p.id) || others.length === 0 || p.gameId !== null) return;
      accepted.delete(p.id);
      let rounds = [];
      try {
        rounds = JSON.parse(r.answerMap);
      } catch {
        return;
      }
      const ids = [p.id, ...others];
      const g = {
        id: String(nextGameId++),
        players: ids,
        gone: new Set(),
        scores: new Map(ids.map((id) => [id, 0])),
        round: 0,
        // Boards and quiz deal one id list per round; spelling's answer map is an object, and its
        // rounds are the game's round count.
        roundNum: Math.max(1, Array.isArray(rounds) && rounds.length > 0 ? Math.min(Number(game.roundNum) || 1, rounds.length) : Number(game.roundNum) || 1),
        intervalTime: Number(game.intervalTime) || 15,
        gameType: Number(game.gameType) || 4,
        rounds: Array.isArray(rounds) ? rounds : [],
        answered: new Set(),
        roundDone: false,
        timer: undefined,
      };
      games.set(g.id, g);
      const players2 = {};
      for (const id of ids) {
        const q = players.get(id);
        q.gameId = g.id;
        io.in(q.socketId).socketsJoin('g:' + g.id);
        players2[id] = playerText(q);
      }
      const sent = { ...game, clientPlayers: players2, scores: Object.fromEntries(g.scores), gameId: g.id };
      const data = { game: sent, cards: r.cards, answerMap: r.answerMap };
      if (typeof r.questionSound === 'string') data.questionSound = r.questionSound;
      startRoundClock(g);
      notify('g:' + g.id, 'startGame', data);
    },

    playerAnswer(p, r, socket) {
      const game = p.gameId === null ? undefined : games.get(p.gameId);
      if (!game || game.roundDone || Number(r.round) !== game.round || game.answered.has(p.id)) return;
      game.answered.add(p.id);
      const data = { playerAnswer: p.id, gameId: game.id, round: String(game.round) };
      let won = false;
      if (game.gameType === 4) {
        // The quiz is judged here from the dealt rounds, not from the player's claim.
        const question = String(game.rounds[game.round]?.[0] ?? '');
        const chosen = String(r.idOfAnswer ?? '');
        won = question !== '' && chosen === question;
        data.result = won ? 'true' : 'false';
        data.questionId = question;
        data.idOfAnswer = chosen;
        game.scores.set(p.id, (game.scores.get(p.id) ?? 0) + (won ? 1 : -1));
      } else if (game.gameType === 5) {
        won = r.result === 'true';
        data.result = won ? 'true' : 'false';
        data.questionId = String(r.questionId ?? '');
        game.scores.set(p.id, (game.scores.get(p.id) ?? 0) + (won ? 1 : -1));
      } else {
        won = true;
        data.result = 'true';
        game.scores.set(p.id, (game.scores.get(p.id) ?? 0) + 1);
      }
      relayed++;
      // Everybody in the game but the player who answered.
      socket.to('g:' + game.id).emit('message', { notice: 'playerAnswer', data });
      const present = game.players.filter((id) => !game.gone.has(id));
      if (won || present.every((id) => game.answered.has(id))) finishRound(game);
    },

    requestEndGame(p) {
      const game = p.gameId === null ? undefined : games.get(p.gameId);
      if (game) endGame(game);
    },

    playerQuitGame(p, _r, socket) {
      const game = p.gameId === null ? undefined : games.get(p.gameId);
      if (!game) return;
      game.gone.add(p.id);
      leaveGame(p.id, game);
      socket.to('g:' + game.id).emit('message', { notice: 'playerQuitGame', data: { player: p.name ?? p.id, scores: scoresArray(game) } });
      const left = game.players.filter((id) => !game.gone.has(id));
      if (left.length < 2) {
        clearTimeout(game.timer);
        games.delete(game.id);
        for (const id of left) leaveGame(id, game);
      }
    },

    playerLogOut(p, _r, socket) {
      unregister(p, 'log-out');
      bySocket.delete(socket.id);
      socket.leave('p:' + p.id);
    },

    chat(p, r) {
      const msg = typeof r.msg === 'string' ? r.msg.slice(0, MAX_CHAT) : '';
      const to = Array.isArray(r.players) ? r.players : [];
      for (const id of new Set(to)) {
        if (typeof id === 'string' && players.has(id) && id !== p.id) notify('p:' + id, 'chat', { sender: playerText(p), msg });
      }
    },
  };

  io.on('connection', (socket) => {
    socket.on('message', (m) => {
      const o = asObject(m);
      const word = o ? shortText(o.subscribe, MAX_NAME) : null;
      if (word !== null) socket.join('c:' + word);
    });

    socket.on('setusername', (u) => {
      const o = asObject(u);
      const id = o ? shortText(o.playerId, MAX_ID) : null;
      if (id === null) return;
      const old = registered(socket);
      if (old && old.id !== id) unregister(old, 'renamed');
      const before = players.get(id);
      const p = {
        id,
        name: shortText(o.userName, MAX_NAME) ?? id,
        appName: shortText(o.appName, MAX_NAME),
        status: o.status === 2 ? 2 : 1,
        socketId: socket.id,
        // The same player on a new connection keeps a game it is in.
        gameId: before?.gameId ?? null,
      };
      if (before && before.socketId !== socket.id) {
        bySocket.delete(before.socketId);
        io.in(before.socketId).socketsLeave('p:' + id);
      }
      players.set(id, p);
      bySocket.set(socket.id, id);
      socket.join('p:' + id);
      if (p.gameId !== null) socket.join('g:' + p.gameId);
      socket.emit('userJoined', { playerId: id });
      log(`player joined; ${players.size} registered`);
    });

    socket.on('request', (text) => {
      const p = registered(socket);
      if (!p) return;
      const r = asObject(text);
      if (r && typeof r.type === 'string') onRequest(r.type, p.id);
      const handler = r && typeof r.type === 'string' && Object.prototype.hasOwnProperty.call(handlers, r.type) ? handlers[r.type] : null;
      if (!handler) return;
      try {
        handler(p, r, socket);
      } catch (e) {
        log('request failed: ' + (e instanceof Error ? e.message : String(e)));
      }
    });

    socket.on('disconnect', () => {
      const p = registered(socket);
      bySocket.delete(socket.id);
      if (p) unregister(p, 'disconnected');
    });
  });

  await new Promise((resolve, reject) => {
    http.once('error', reject);
    http.listen(port, host, () => resolve(undefined));
  });
  const address = http.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${boundPort}`,
    port: boundPort,
    io,
    stats: () => ({ players: players.size, games: games.size, relayed }),
    close: () =>
      new Promise((resolve) => {
        for (const g of games.values()) clearTimeout(g.timer);
        io.close(() => resolve(undefined));
        // io.close closes the HTTP server too; connections of polling clients end with it.
        http.closeAllConnections?.();
      }),
  };
}
