/*
 * Describes, as table rows, how the standard Java types cross the stream in both directions. The
 * reader finds a row by signature, calls create, files the result under its object number, then
 * calls read to fill it; values that need no filling are finished in create. Each write must emit
 * its elements in the order in which create and read consume them. What a JavaScript array or map
 * cannot express, such as its Java type, is attached as wire metadata on reading and consulted on
 * writing. The exported lists feed the type tables of both services.
 */
import { IncompatibleServiceFailure } from './IncompatibleServiceFailure';
import { RemoteFailure } from './RemoteFailure';
import { RpcBoxed, unbox } from './RpcBoxed';
import { RpcEnum } from './RpcEnum';
import type { RpcRequestWriter } from './RpcRequestWriter';
import type { RpcResponseReader } from './RpcResponseReader';
import { SerializationFailure } from './SerializationFailure';
import { Signatures } from './Signatures';
import { type TypeFamily, type TypeRow, elementKind, keyKind, valueKind } from './TypeRow';
import { getWireMeta, setWireMeta } from './WireMeta';

/*
 * The standard value, container and error types of the protocol, the same in both services' tables.
 */

/**
 * A boxed value. `plain` rows read into their JavaScript value everywhere (a String is a string);
 * the others keep an `RpcBoxed` in untyped slots, because a bare number would not say whether it
 * was a Long, a Short or a Double when the record goes back.
 */
function scalar(
  signature: string,
  family: TypeFamily,
  plain: boolean,
  read: (r: RpcResponseReader) => unknown,
  write: (w: RpcRequestWriter, v: never) => void,
): TypeRow {
  // There is no read step: a scalar holds no objects that could refer back to it, so create
  // consumes the whole value. A plain row returns it bare; any other row wraps it with its
  // signature, and the reader unwraps it again for typed slots.
  return {
    signature,
    family,
    create: plain ? read : (r) => new RpcBoxed(signature, read(r)),
    // The value may be a box kept from an untyped slot or the bare value from a typed one, so both
    // have to pass through here.
    write: (w, v) => write(w, unbox(v) as never),
  };
}

/**
 * These pairs are shared by wire form: Byte, Short and Integer use the int pair, Float and Double
 * the double pair, Long and three date types the long pair. On the wire the types differ by
 * signature alone, which is why the box must keep it.
 */
const int = (r: RpcResponseReader) => r.readInt();
const writeInt = (w: RpcRequestWriter, v: number) => w.writeInt(v);
const dbl = (r: RpcResponseReader) => r.readDouble();
const writeDbl = (w: RpcRequestWriter, v: number) => w.writeDouble(v);
/**
 * Reading yields a number and refuses longs beyond the safe integer range, while the writing side
 * also takes a bigint.
 */
const long = (r: RpcResponseReader) => r.readLong();
const writeLong = (w: RpcRequestWriter, v: number | bigint) => w.writeLong(v);
/**
 * The text is an index into the string table, so a boxed String, BigDecimal or BigInteger can hold
 * null when that index is 0.
 */
const text = (r: RpcResponseReader) => r.readString();
const writeText = (w: RpcRequestWriter, v: string | null) => w.writeString(v);

/**
 * Lets a caller put a Set in a list slot; it is written in insertion order. Anything else, null
 * included, fails here rather than as a broken stream.
 */
function asArray(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (v instanceof Set) return [...v];
  throw new SerializationFailure('A list slot holds no list');
}

/**
 * Plain objects are refused too: a map slot takes a real Map, whose keys need not be strings.
 */
function asMap(v: unknown): Map<unknown, unknown> {
  if (v instanceof Map) return v;
  throw new SerializationFailure('A map slot holds no map');
}

/** List and set types: [head,] size, elements. Read into arrays; the signature is kept for the way back. */
function collection(signature: string, head = false): TypeRow {
  // Serves lists and sets alike, so a Java set also arrives as an array, in the order sent.
  return {
    signature,
    family: 'list',
    // Must return the empty array before any element is read: the reader files it first, so an
    // element that refers back to its own list finds this same array. Reading the elements here
    // would leave such a reference at null.
    create: () => [],
    read: (r, instance, kind) => {
      const list = instance as unknown[];
      // The head precedes the size, and it is an object of its own that takes an object number, so
      // skipping it would shift all later back references.
      const headValue = head ? r.readObject() : undefined;
      // Every element takes at least one token, so a size above what is left is refused before the
      // loop starts.
      const n = r.readCount(1);
      // Passes the slot's type down: under a list of Long each element must be a Long and arrives
      // as a bare number, not a box.
      const ek = elementKind(kind);
      for (let i = 0; i < n; i++) list.push(r.readObject(ek));
      // ArrayList is the one type left unmarked; a list of another type needs its signature and
      // head to go back as it came.
      if (signature !== Signatures.ARRAY_LIST) setWireMeta(list, { signature, head: headValue });
    },
    write: (w, value, kind) => {
      const list = asArray(value);
      // A list that did not come from an answer has no metadata, and its head goes out as null.
      if (head) w.writeObject(getWireMeta(list)?.head ?? null);
      w.writeInt(list.length);
      const ek = elementKind(kind);
      for (const e of list) w.writeObject(e, ek);
    },
  };
}

/** Map types: [head | access order,] size, then key and value of each entry. */
function map(signature: string, extra: 'none' | 'head' | 'accessOrder' = 'none'): TypeRow {
  // At most one extra value stands before the size: an object for the head, or a boolean for the
  // access order.
  return {
    signature,
    family: 'map',
    // Empty for the same reason as in collection: a key or value may refer back to the map that
    // holds it.
    create: () => new Map(),
    read: (r, instance, kind) => {
      const m = instance as Map<unknown, unknown>;
      const headValue = extra === 'head' ? r.readObject() : undefined;
      const accessOrder = extra === 'accessOrder' ? r.readBoolean() : undefined;
      // An entry takes at least two elements, so three entries need six left in the answer.
      const n = r.readCount(2);
      const kk = keyKind(kind);
      const vk = valueKind(kind);
      for (let i = 0; i < n; i++) {
        const key = r.readObject(kk);
        // The key is read on its own line above because it comes first on the wire. In an untyped
        // map a Long key is a box, which Map compares by identity, so looking it up by number
        // finds nothing; a typed key slot gives the bare number. A repeated key keeps the later
        // value.
        m.set(key, r.readObject(vk));
      }
      // HashMap goes unmarked, as ArrayList does above. Head and access order stay undefined for
      // the types that do not send them.
      if (signature !== Signatures.HASH_MAP) setWireMeta(m, { signature, head: headValue, accessOrder });
    },
    write: (w, value, kind) => {
      const m = asMap(value);
      const meta = getWireMeta(m);
      // Mirrors the reading order: extra value, size, entries. A map built locally has no metadata
      // and falls back to a null head or an access order of false.
      if (extra === 'head') w.writeObject(meta?.head ?? null);
      if (extra === 'accessOrder') w.writeBoolean(meta?.accessOrder ?? false);
      w.writeInt(m.size);
      const kk = keyKind(kind);
      const vk = valueKind(kind);
      // A Map iterates in insertion order, so entries that were read go back in the order they
      // came.
      for (const [k, v] of m) {
        w.writeObject(k, kk);
        w.writeObject(v, vk);
      }
    },
  };
}

/** Arrays: the length, then each element as an object (or, for texts, as a string). */
export function arrayRow(signature: string, element: 'object' | 'string', elementSignature?: string): TypeRow {
  // With an element signature, each slot takes that record type and refuses others. Without one
  // the slots are untyped, so the elements of a Long array stay boxed while those of an Integer
  // array are bare numbers.
  const ek = elementSignature ? { record: elementSignature } : 'any';
  return {
    signature,
    family: 'array',
    // The length is read here, not in read, because the array is made at its full size. The
    // elements wait for read, so that they can refer back to the array.
    create: (r) => {
      // Checked against the elements left before the allocation below: a length of 2000000000 in a
      // short answer throws instead of reserving space.
      const n = r.readCount(1);
      const a: unknown[] = new Array(n);
      // Set for every array, since the array family has no default type as lists and maps do.
      setWireMeta(a, { signature });
      return a;
    },
    read: (r, instance) => {
      const a = instance as unknown[];
      // The two forms differ on the wire: a text element is a bare string index, while an object
      // element starts with a type token. Mixing them up would misread everything after it.
      for (let i = 0; i < a.length; i++) a[i] = element === 'string' ? r.readString() : r.readObject(ek);
    },
    write: (w, value) => {
      const a = asArray(value);
      w.writeInt(a.length);
      for (const e of a) {
        if (element === 'string') w.writeString(e as string | null);
        else w.writeObject(e, ek);
      }
    },
  };
}

/** A standard error type of the server: its message only. Reaches the caller as a `RemoteFailure`. */
function remoteError(signature: string): TypeRow {
  // The row has no type because one class serves all these signatures, and the table keeps just
  // one row per class. The signature passed to create is what tells the errors apart.
  return {
    signature,
    family: 'error',
    create: () => new RemoteFailure(signature),
    read: (r, instance) => {
      const f = instance as RemoteFailure;
      f.remoteMessage = r.readString();
      // An Error's message must be a string, so a missing one becomes empty here, while
      // remoteMessage keeps the null.
      f.message = f.remoteMessage ?? '';
    },
    write: (w, value) => {
      // The fallback covers a failure whose remoteMessage was never filled in.
      const f = value as RemoteFailure;
      w.writeString(f.remoteMessage ?? f.message);
    },
  };
}

/** The protocol's own error types, read into the failure classes the wrapper sorts by. */
function protocolError(signature: string, make: () => Error, type?: abstract new (...args: never[]) => Error): TypeRow {
  // Giving a type lets the table find the row from an error object by its class. Two signatures
  // create a SerializationFailure, and only the first passes the class, so that class leads to one
  // signature.
  return {
    signature,
    family: 'error',
    type,
    create: make,
    // The instance is made with an empty message, which is replaced here once the reader has
    // numbered the object.
    read: (r, instance) => {
      (instance as Error).message = r.readString() ?? '';
    },
    write: (w, value) => w.writeString((value as Error).message),
  };
}

function enumeration(signature: string): TypeRow {
  return {
    signature,
    family: 'enum',
    // Only the ordinal travels, so the signature has to stay with it: ordinal 2 means something
    // different in each enumeration.
    create: (r) => new RpcEnum(signature, r.readInt()),
    write: (w, value) => w.writeInt((value as RpcEnum).ordinal),
  };
}

/**
 * The milliseconds come first and the nanoseconds after them as an int, kept as the box's extra. A
 * typed date slot unwraps the box to its milliseconds and so drops the extra.
 */
function timestamp(signature: string): TypeRow {
  return {
    signature,
    family: 'date',
    create: (r) => {
      const ms = r.readLong();
      return new RpcBoxed(signature, ms, r.readInt());
    },
    write: (w, value) => {
      const ms = unbox(value) as number;
      w.writeLong(ms);
      // Uses the nanoseconds that were read, if there are any; otherwise derives them from the
      // milliseconds. The double modulo keeps the result from going negative: 1391 gives
      // 391000000, and -1 gives 999000000, where a single modulo would give -1000000.
      const nanos = value instanceof RpcBoxed && typeof value.extra === 'number' ? value.extra : (((ms % 1000) + 1000) % 1000) * 1000000;
      w.writeInt(nanos);
    },
  };
}

/** The standard value and container types. */
export const STANDARD_ROWS: readonly TypeRow[] = [
  scalar(Signatures.STRING, 'String', true, text, writeText),
  scalar(Signatures.BOOLEAN, 'Boolean', true, (r) => r.readBoolean(), (w, v: boolean) => w.writeBoolean(v)),
  scalar('java.lang.Byte/1571082439', 'other', false, int, writeInt),
  scalar('java.lang.Short/551743396', 'other', false, int, writeInt),
  scalar(Signatures.INTEGER, 'Integer', true, int, writeInt),
  scalar('java.lang.Character/2663399736', 'other', false, (r) => r.readChar(), (w, v: number) => w.writeChar(v)),
  scalar(Signatures.LONG, 'Long', false, long, writeLong),
  scalar('java.lang.Float/1718559123', 'other', false, dbl, writeDbl),
  scalar(Signatures.DOUBLE, 'Double', false, dbl, writeDbl),
  { signature: 'java.lang.Void/2139725816', family: 'other', create: () => null, write: () => undefined },
  scalar('java.math.BigDecimal/8151472', 'other', false, text, writeText),
  scalar('java.math.BigInteger/927293797', 'other', false, text, writeText),
  scalar(Signatures.DATE, 'date', false, long, writeLong),
  scalar('java.sql.Date/730999118', 'date', false, long, writeLong),
  scalar('java.sql.Time/1816797103', 'date', false, long, writeLong),
  timestamp('java.sql.Timestamp/3040052672'),
  collection(Signatures.ARRAY_LIST),
  collection('java.util.LinkedList/3953877921'),
  collection('java.util.Vector/3057315478'),
  collection('java.util.Stack/1346942793'),
  collection(Signatures.HASH_SET),
  collection('java.util.LinkedHashSet/1826081506'),
  collection('java.util.TreeSet/4043497002', true),
  {
    // A fixed-size view of an array: one object, the backing array. Read as a plain list.
    signature: 'java.util.Arrays$ArrayList/2507071751',
    family: 'list',
    // The backing array is a separate object with its own number, taken after this list's. It must
    // be read fully here because the list is a copy of it; a null or a non-array is refused. The
    // row has no write, so this type can be read but not sent.
    create: (r) => {
      const backing = r.readObject();
      if (!Array.isArray(backing)) throw new SerializationFailure('Arrays$ArrayList without its array');
      return [...backing];
    },
  },
  {
    signature: 'java.util.Collections$SingletonList/1586180994',
    family: 'list',
    // Sends no size, just the one element, read with the slot's element type so that a list of
    // Long still yields a bare number.
    create: (r, kind) => [r.readObject(elementKind(kind))],
  },
  { signature: 'java.util.Collections$EmptyList/4157118744', family: 'list', create: () => [], write: () => undefined },
  { signature: 'java.util.Collections$EmptySet/3523698179', family: 'list', create: () => [], write: () => undefined },
  { signature: 'java.util.Collections$EmptyMap/4174664486', family: 'map', create: () => new Map(), write: () => undefined },
  map(Signatures.HASH_MAP),
  map('java.util.IdentityHashMap/1839153020'),
  map('java.util.LinkedHashMap/3008245022', 'accessOrder'),
  map('java.util.TreeMap/1493889780', 'head'),
  map('java.util.EnumMap/1826390227', 'head'),
  arrayRow('[Ljava.lang.String;/2600011424', 'string'),
  arrayRow('[Ljava.lang.Integer;/1574882222', 'object'),
  arrayRow('[Ljava.lang.Long;/97727328', 'object'),
  arrayRow('[Ljava.lang.Double;/2857560407', 'object'),
];

/** Error types the server may send with "//EX" that mean nothing more than "it failed". */
export const STANDARD_ERROR_SIGNATURES: readonly string[] = [
  'java.lang.Throwable/2953622131',
  'java.io.IOException/1159940531',
  'java.io.UnsupportedEncodingException/1526756933',
  'java.lang.ArithmeticException/1539622151',
  'java.lang.ArrayIndexOutOfBoundsException/600550433',
  'java.lang.ArrayStoreException/3540507190',
  'java.lang.AssertionError/3490171458',
  'java.lang.ClassCastException/702295179',
  'java.lang.Error/1331973429',
  'java.lang.Exception/1920171873',
  'java.lang.IllegalArgumentException/1755012560',
  'java.lang.IllegalStateException/1972187323',
  'java.lang.IndexOutOfBoundsException/2489527753',
  'java.lang.NegativeArraySizeException/3846860241',
  'java.lang.NoSuchMethodException/260969707',
  'java.lang.NullPointerException/1463492344',
  'java.lang.NumberFormatException/3305228476',
  'java.lang.RuntimeException/515124647',
  'java.lang.StringIndexOutOfBoundsException/500777603',
  'java.lang.UnsupportedOperationException/3744010015',
  'java.lang.annotation.AnnotationFormatError/2257184627',
  'java.lang.annotation.AnnotationTypeMismatchException/976205828',
  'java.security.DigestException/629316798',
  'java.security.GeneralSecurityException/2669239907',
  'java.security.NoSuchAlgorithmException/2892037213',
  'java.util.ConcurrentModificationException/2717383897',
  'java.util.EmptyStackException/89438517',
  'java.util.NoSuchElementException/1559248883',
  'java.util.TooManyListenersException/2023078032',
];

/**
 * Signatures here must not repeat those of the other row lists, because the table throws when one
 * is added twice.
 */
export const STANDARD_ERROR_ROWS: readonly TypeRow[] = [
  ...STANDARD_ERROR_SIGNATURES.map(remoteError),
  protocolError(Signatures.INCOMPATIBLE_SERVICE, () => new IncompatibleServiceFailure(''), IncompatibleServiceFailure),
  protocolError(Signatures.SERIALIZATION, () => new SerializationFailure(''), SerializationFailure),
  protocolError(Signatures.SERIALIZED_TYPE_VIOLATION, () => new SerializationFailure('')),
];

/** Enumerations of the program's screens: in the tables, carried by nothing. Each is its ordinal. */
export const ENUM_ROWS: readonly TypeRow[] = [
  'quorvel.client.ClientConfig$MARKET_TARGET/2856948551',
  'quorvel.client.activities.UIEntrySelectedEvent$UIEntry/357234658',
  'quorvel.client.activities.about.AboutViewGwtImpl$ABOUT_TYPE/4288135384',
  'quorvel.client.activities.createCard.CreateCardActivity$CURRENT_FACE_TYPE/4035567421',
  'quorvel.client.activities.game.GameSetting$FaceType/2615225081',
  'quorvel.client.activities.game.GameXActivity$CARD_TYPE/121408140',
  'quorvel.client.activities.game.multiplayer.FakeGamePlayer$Clever/4215668032',
  'quorvel.client.activities.game.multiplayer.FakeGamePlayer$Speed/940930682',
  'quorvel.client.activities.game.multiplayer.MultiGameController$Status/4284114781',
  'quorvel.client.activities.game.setting.OptionSlidingWindow$OPTION_TYPE/3751593940',
  'quorvel.client.activities.home.login.LoginController$LOGINTYPE/3049149282',
  'quorvel.client.activities.home.login.LoginController$LOGIN_ACTION_NEXT/2318941543',
  'quorvel.client.activities.progress.ProgressActivity$STATISTICS_TYPE/1093771841',
].map(enumeration);
