/*
 * Checks that the row classes of the local tables can be sent and received by the remote-call
 * code. The tests share the two services' type tables, so those that need the row types register
 * them first, and repeating that must be harmless. Values go out through the request writer, are
 * decoded and encoded again by the test peers, and come back through the response reader.
 */
import { describe, expect, it } from 'vitest';
import { AnswerEncoder, LAYOUTS, RequestDecoder } from '../../../../test/peers/rpcWire';
import { isValueKind, recordOf } from '../../../shared/rpc/FieldKind';
import { wireKindOf } from '../../../shared/rpc/FieldSerializer';
import { RpcRequestWriter } from '../../../shared/rpc/RpcRequestWriter';
import { RpcResponseReader } from '../../../shared/rpc/RpcResponseReader';
import { SerializationFailure } from '../../../shared/rpc/SerializationFailure';
import { cardSetServiceTypes, loginServiceTypes } from '../../../shared/rpc/ServiceTables';
import { CardSetService_Proxy } from '../service/CardSetService_Proxy';
import { LoginService_Proxy } from '../service/LoginService_Proxy';
import { CardSetSQLDB } from './CardSetSQLDB';
import { ChangeInfoSQLDB } from './ChangeInfoSQLDB';
import { LOCAL_ROW_TYPES, registerLocalRowTypes } from './LocalRowTypes';
import { QuorvelAppInfoSQLDB } from './QuorvelAppInfoSQLDB';

const CARD_SET_ROW = 'quorvel.client.sqllite.CardSetSQLDB/3142520130';
const LETTER: Record<string, string> = { int: 'I', long: 'J', boolean: 'Z', double: 'D', text: 'S' };

function roundTrip<T>(value: T, signature: string): T {
  // The card set service's table is used because it can both write and read these rows; the login
  // service's has no writer for them.
  const w = new RpcRequestWriter(cardSetServiceTypes());
  w.writeObject(value, recordOf(signature));
  const decoded = new RequestDecoder(w.toText()).object();
  const r = new RpcResponseReader(cardSetServiceTypes());
  // The reader takes answers, not requests, so the decoded object is encoded again as an answer
  // before it is read.
  r.prepare(new AnswerEncoder().object(decoded).literal());
  return r.readObject(recordOf(signature)) as T;
}

describe('row classes of the local tables on the wire', () => {
  it('are in both type tables once the service clients exist, and only once', () => {
    new CardSetService_Proxy();
    new LoginService_Proxy();
    registerLocalRowTypes();
    // The tables' documented sizes without the 167 types that nothing carries.
    expect(cardSetServiceTypes().size).toBe(287 - 167);
    // 283 - 167 = 116 types, against 120 for the card set service. The counts are taken after the
    // extra registration, so duplicates would show up here.
    expect(loginServiceTypes().size).toBe(283 - 167);
    for (const t of LOCAL_ROW_TYPES) {
      expect(cardSetServiceTypes().get(t.signature)?.write).toBeTypeOf('function');
      expect(loginServiceTypes().get(t.signature)?.create).toBeTypeOf('function');
      expect(loginServiceTypes().get(t.signature)?.write).toBeUndefined();
    }
  });

  it.each(LOCAL_ROW_TYPES.map((t) => [t.name, t] as const))('%s lists its fields as the server does', (_n, t) => {
    // One letter per field in order, with O for whatever is not a plain value: the wire kinds int,
    // text and a list give "ISO". Swapping two fields with the same letter goes unnoticed.
    const letters = t.fields.map((f) => {
      const k = wireKindOf(f);
      return isValueKind(k) ? LETTER[k] : 'O';
    });
    expect(letters.join('')).toBe(LAYOUTS[t.signature]);
  });

  it('come back whole, none and the boxed numbers included', () => {
    registerLocalRowTypes();
    const row = new CardSetSQLDB();
    // 2 ** 40 does not fit in 32 bits, so the id survives only if it travels as a long.
    row.cardSetId = 2 ** 40;
    row.title = 'Tïtle | "x"';
    row.vote = 3.5;
    row.isVocab = true;
    // The default is -1, so a null lost on the way would show up as a difference.
    row.categoryId = null;
    const back = roundTrip(row, CARD_SET_ROW);
    expect(back).toBeInstanceOf(CardSetSQLDB);
    // Spreading compares the fields alone; the class is checked just above.
    expect({ ...back }).toEqual({ ...row });

    const log = new ChangeInfoSQLDB(7);
    // The repeated 3 shows that equal entries are kept, and in order.
    log.removedCards = [3, 3, 9];
    expect({ ...roundTrip(log, 'quorvel.client.sqllite.ChangeInfoSQLDB/2603076695') }).toEqual({ ...log });

    const app = new QuorvelAppInfoSQLDB();
    app.id = 12;
    app.appType = 1;
    app.appName = '';
    expect({ ...roundTrip(app, 'quorvel.client.sqllite.QuorvelAppInfoSQLDB/1211870382') }).toEqual({ ...app });
  });

  it('the login service reads a row but never writes one', () => {
    registerLocalRowTypes();
    const w = new RpcRequestWriter(loginServiceTypes());
    expect(() => w.writeObject(new CardSetSQLDB(), recordOf(CARD_SET_ROW))).toThrow(SerializationFailure);
    // The row has to be written with the card set service's table, since the login service's
    // cannot do it.
    const answer = new AnswerEncoder().object(new RequestDecoder(writeCardSetRow()).object()).literal();
    const r = new RpcResponseReader(loginServiceTypes());
    r.prepare(answer);
    // No expected type is passed here, unlike in roundTrip, so the class comes from the answer
    // itself.
    expect(r.readObject()).toBeInstanceOf(CardSetSQLDB);
  });
});

function writeCardSetRow(): string {
  const w = new RpcRequestWriter(cardSetServiceTypes());
  w.writeObject(new CardSetSQLDB(), recordOf(CARD_SET_ROW));
  return w.toText();
}
