// Remote-call stream figures: a card set of 1,000 cards written as a request and read from an
// answer, by the app's own writer and reader. Prints "name median unit runs" lines; asserts nothing.
import { performance } from 'node:perf_hooks';
import { it } from 'vitest';
import { AnswerEncoder, RequestDecoder } from '../test/peers/rpcWire';
import { Card } from '../src/shared/Card';
import { CardSet } from '../src/shared/CardSet';
import { recordOf } from '../src/shared/rpc/FieldKind';
import { RpcRequestWriter } from '../src/shared/rpc/RpcRequestWriter';
import { RpcResponseReader } from '../src/shared/rpc/RpcResponseReader';
import { cardSetServiceTypes } from '../src/shared/rpc/ServiceTables';

const CARDS = 1000;
const RUNS = 25;
/**
 * The one type key given to both writeObject and readObject, so the bench writes and reads the
 * same record type.
 */
const CARD_SET = recordOf('quorvel.shared.CardSet/1687248917');

function makeSet(): CardSet {
  const set = CardSet.createInFolder('Bench set', 'One thousand cards', 'Bench', 1, 1, 0, 0);
  const cards: Card[] = [];
  for (let i = 1; i <= CARDS; i++) {
    const c = Card.createWithContent(`front ${i} – Tiếng Việt`, 1, `back ${i}\nsecond line`, 1, 1, i, 100000 + i);
    // Every third card carries a hint, 333 of the 1,000, so the stream mixes cards with and
    // without one.
    if (i % 3 === 0) c.setFrontHint(`A sentence that uses word ${i}.`, 1);
    c.studyResult!.addResult(1, 4);
    cards.push(c);
  }
  set.setCards(cards);
  return set;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Three untimed runs let the engine compile the hot code first; RUNS timed ones are then reduced
 * to their median, so a single garbage-collection pause hardly moves the figure. With 25 runs that
 * is the 13th smallest time.
 */
function measure(run: () => void): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

it('remote-call stream benchmarks', () => {
  const table = cardSetServiceTypes();
  const set = makeSet();
  const encode = () => {
    const w = new RpcRequestWriter(table);
    w.writeObject(set, CARD_SET);
    return w.toText();
  };
  const request = encode();
  // The test peer decodes the app's own request and encodes the object again as an answer, so the
  // reader is timed on the set that was written. Both steps stay outside the clock.
  const answer = new AnswerEncoder().object(new RequestDecoder(request).object()).literal();
  const decode = () => {
    const r = new RpcResponseReader(table);
    r.prepare(answer);
    return r.readObject(CARD_SET);
  };

  const encodeMs = measure(encode);
  const decodeMs = measure(decode);
  console.log(`rpc.encode.cardset1000 ${encodeMs.toFixed(2)} ms ${RUNS}`);
  // Milliseconds turned into a rate: 1,000 cards in 4 ms give 1000 * 1000 / 4 = 250,000 cards/s.
  console.log(`rpc.encode.cards_per_s ${Math.round((CARDS * 1000) / encodeMs)} cards/s ${RUNS}`);
  console.log(`rpc.decode.cardset1000 ${decodeMs.toFixed(2)} ms ${RUNS}`);
  console.log(`rpc.decode.cards_per_s ${Math.round((CARDS * 1000) / decodeMs)} cards/s ${RUNS}`);
  console.log(`rpc.request.bytes ${Buffer.byteLength(request)} bytes 1`);
});
