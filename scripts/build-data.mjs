#!/usr/bin/env node
// Builds the shipped databases from the readable sources in data/ into public/data/:
//   zqmt.db          the edition's folders, card sets and cards (data/edition/*.json, data/pictures/)
//   Quorvel_Apps.db  the maker's other applications per market (data/apps.json)
//   databases.json   file name and content version of each (and whether every start reads it), read by the app on first start
// The files are written with the real SQLite engine (wa-sqlite), so they are what the app opens.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import * as SQLite from 'wa-sqlite';
import SQLiteESMFactory from 'wa-sqlite/dist/wa-sqlite.mjs';
import { MemoryVFS } from 'wa-sqlite/src/examples/MemoryVFS.js';

/**
 * Paths hang off the script's own location, so the build gives the same result from whatever
 * directory it is started.
 */
const ROOT = resolve(new URL('..', import.meta.url).pathname);
const DATA = join(ROOT, 'data');
const OUT = join(ROOT, 'public', 'data');

/**
 * The database names serve three times: as the name opened in the in-memory file system, as the
 * stem of the written .db file, and as the key in databases.json.
 */
const EDITION_DB = 'zqmt';
const APPS_DB = 'Quorvel_Apps';
/**
 * Parent of the edition's root folder. It has no Folder row of its own, so the parent check in
 * loadEdition has to exempt it.
 */
const HOME_FOLDER_ID = -123456;
const EDITION_ROOT_ID = 536844;
const EDITION_ROOT_NAME = 'Flashcards';

// The same statements the app's database helper issues (kept equal by a unit test), every one of
// them: the helper's table check on opening then finds all of its tables and writes nothing to the
// copied file, so a first start has no commit (with its flush) before reading the home list.
const TABLES = {
  CardSet: 'cardSetId integer primary key,userId text,folderId integer,shared integer,cardNum integer,vote real,voteCount integer,isVocab numeric,categoryId integer,cardSetType integer,title text,description text,folderName text,createdDate integer,lastUpdate integer',
  Card: 'cardId integer primary key,cardSetId integer,orderIndex integer,front text,frontType integer,frontHint text,frontHintType integer,back text,backType integer,backHint text,backHintType integer,frontSound text,frontHintSound text,backSound text,backHintSound text',
  Folder: 'folderId integer primary key,userId text,parentId integer,name text,createdDate text,cardSetNum integer,importProvider integer,lastUpdate text',
  Category: 'id integer primary key,categoryName text,version text,categoryType integer,categoryDBUrl text,iconUrl text,description text,caption text,lastUpdate integer',
  GameResult: 'id integer primary key,userId text,cardSetId integer,gameType integer,time integer,gameTime integer,correct integer,incorrect integer,scores integer',
  CardsetProgress: 'cardSetId integer primary key,userId text,progress text,correctIds text,incorrectIds text,cardIds text,currentCardId integer,totalTime integer,gameType integer,deviceType integer,score integer,date integer',
  CardResult: 'cardId integer primary key,cardSetId integer,result text,lastReviewedDate integer,totalReviewTime integer,totalReviewNum integer,boxNum integer',
  ChangeInfo: 'cardSetId integer primary key,changedCards text,removedCards text,addedCards text',
};
const APP_TABLE = 'id integer primary key,packageName text,appName text,fullAppName text,version text,features text,appType integer,marketType integer,facebookAppId text,marketAppId text,appUrl text,iconUrl text,description text,caption text,appRequestMessage text';

/**
 * Marks a mistake in the sources, as opposed to a bug or an I/O error; the handler at the end
 * prints just its message, without a stack.
 */
class DataError extends Error {}
/**
 * Throws and so does not return: code after a failed check can rely on the condition, and `??
 * fail(...)` works as an expression.
 */
const fail = (where, message) => {
  throw new DataError(`${where}: ${message}`);
};

function listFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, name.name);
    if (name.isDirectory()) out.push(...listFiles(p));
    else out.push(p);
  }
  // Sorting makes the order independent of what the file system returns. contentVersion hashes
  // files in this order, so an unsorted list could change the version with no change in the data.
  return out.sort();
}

function escapeXml(text) {
  // One pass over the text, so the ampersand of an entity just inserted is not escaped again: "<"
  // becomes "&lt;", not "&amp;lt;".
  return String(text).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]);
}

/** A periodic-table tile: number, symbol, name and mass. */
function elementTile(number, symbol, name, mass) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 140" width="240" height="280">' +
    '<rect x="3" y="3" width="114" height="134" rx="10" fill="#eef6ff" stroke="#1d4f7a" stroke-width="4"/>' +
    `<text x="14" y="30" font-family="sans-serif" font-size="20" fill="#1d4f7a">${escapeXml(number)}</text>` +
    `<text x="60" y="86" font-family="sans-serif" font-size="52" font-weight="bold" text-anchor="middle" fill="#123">${escapeXml(symbol)}</text>` +
    `<text x="60" y="112" font-family="sans-serif" font-size="15" text-anchor="middle" fill="#123">${escapeXml(name)}</text>` +
    `<text x="60" y="129" font-family="sans-serif" font-size="12" text-anchor="middle" fill="#456">${escapeXml(mass)}</text>` +
    '</svg>'
  );
}

function svgDataUrl(svg) {
  return 'data:image/svg+xml;base64,' + Buffer.from(svg, 'utf8').toString('base64');
}

/**
 * A face value of the sources: plain text, "picture:<file under data/pictures>" or "tile:n:S:name:mass".
 * In a folder with "picturePackage": true a picture becomes "<package name>/<file>", the picture's
 * place in the category's picture package (scripts/build-packages.mjs builds the package).
 */
function face(value, where, picturePackage = null) {
  if (typeof value !== 'string') fail(where, 'a face must be a text');
  if (value.startsWith('picture:')) {
    const rel = value.slice('picture:'.length);
    // Dots are allowed solely in the ".svg" ending, so "../x.svg" is refused and a name cannot
    // climb out of data/pictures.
    if (!/^[\w-]+(\/[\w-]+)*\.svg$/.test(rel)) fail(where, `bad picture name ${rel}`);
    let svg;
    try {
      svg = readFileSync(join(DATA, 'pictures', rel), 'utf8');
    } catch {
      fail(where, `missing picture data/pictures/${rel}`);
    }
    // After leading white space the file must open with the svg tag itself, so one with an XML
    // declaration in front fails. build-packages.mjs applies the same test to its SVG files; keep
    // the two alike.
    if (!svg.trimStart().startsWith('<svg') || /<script|on\w+=/i.test(svg)) fail(where, `picture ${rel} is not a plain SVG`);
    // Drops the first directory of the name: "flags/fr.svg" in package "World_Flags" gives
    // "World_Flags/fr.svg". Without a slash, indexOf gives -1 and the slice starts at 0, keeping
    // the whole name. build-packages.mjs cuts names the same way, and the two must agree for a
    // card to find its picture. The file was still read and checked above, although just its name
    // is stored.
    if (picturePackage) return { content: picturePackage + '/' + rel.slice(rel.indexOf('/') + 1), type: 2 };
    return { content: svgDataUrl(svg), type: 2 };
  }
  if (value.startsWith('tile:')) {
    const parts = value.split(':');
    // The word "tile" counts as the first part, so "tile:8:O:Oxygen:15.999" has five. A colon
    // inside a name or mass makes six and is refused.
    if (parts.length !== 5) fail(where, 'a tile is tile:number:symbol:name:mass');
    return { content: svgDataUrl(elementTile(parts[1], parts[2], parts[3], parts[4])), type: 2 };
  }
  return { content: value, type: 1 };
}

function loadEdition() {
  const dir = join(DATA, 'edition');
  // The root row is made here, not read from a source file. Its date is a constant, not the clock,
  // so repeated builds insert the same row.
  const folders = [{ folderId: EDITION_ROOT_ID, parentId: HOME_FOLDER_ID, name: EDITION_ROOT_NAME, createdDate: 1704067200000, cardSetNum: 0 }];
  const sets = [];
  const cards = [];
  // Starts with the root's id, so a source folder that reuses it is reported as a duplicate.
  const folderIds = new Set([EDITION_ROOT_ID]);
  const setIds = new Set();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const where = `data/edition/${file}`;
    let doc;
    try {
      doc = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    } catch (e) {
      fail(where, `not valid JSON: ${e.message}`);
    }
    const f = doc.folder;
    if (!f || !Number.isSafeInteger(f.id) || typeof f.name !== 'string') fail(where, 'folder needs an id and a name');
    if (folderIds.has(f.id)) fail(where, `folder id ${f.id} used twice`);
    folderIds.add(f.id);
    if (!Array.isArray(doc.sets) || doc.sets.length === 0) fail(where, 'no card sets');
    // A folder without a parent goes under the edition's root. The parent's existence is not
    // checked yet, because it may be defined in a file that sorts later.
    folders.push({ folderId: f.id, parentId: f.parent ?? EDITION_ROOT_ID, name: f.name, createdDate: f.createdDate ?? null, cardSetNum: doc.sets.length });
    for (const s of doc.sets) {
      const sw = `${where} set ${s.id}`;
      // The ceiling keeps card ids exact: 9e9 * 1000 + 999 is about 9e12, far below 2^53, where
      // JavaScript numbers stop holding every whole number.
      if (!Number.isSafeInteger(s.id) || s.id <= 0 || s.id > 9e9) fail(sw, 'set id must be a positive whole number below 9e9');
      if (setIds.has(s.id)) fail(sw, 'set id used twice');
      setIds.add(s.id);
      if (typeof s.title !== 'string' || !Array.isArray(s.cards) || s.cards.length === 0) fail(sw, 'needs a title and cards');
      // Card ids reserve three digits for the position. Card 1001 of set 12 would get 12 * 1000 +
      // 1001 = 13001, the id of set 13's first card.
      if (s.cards.length > 999) fail(sw, 'at most 999 cards per set');
      // The folder doubles as the set's category. A set without a date takes its folder's, and
      // lastUpdate starts equal to createdDate. isVocab is the text 'true' or 'false', which
      // SQLite keeps as text even in a numeric column.
      sets.push({
        cardSetId: s.id,
        userId: s.userId ?? '0',
        folderId: f.id,
        shared: 1,
        cardNum: s.cards.length,
        vote: s.vote ?? 0,
        voteCount: s.voteCount ?? 0,
        isVocab: s.vocab ? 'true' : 'false',
        categoryId: f.id,
        cardSetType: 0,
        title: s.title,
        description: s.description ?? '',
        folderName: f.name,
        createdDate: s.createdDate ?? f.createdDate ?? null,
        lastUpdate: s.createdDate ?? f.createdDate ?? null,
      });
      s.cards.forEach((entry, i) => {
        const cw = `${sw} card ${i + 1}`;
        if (!Array.isArray(entry) || entry.length < 2 || entry.length > 3) fail(cw, 'a card is [front, back] or [front, back, {hints}]');
        const extra = entry[2] ?? {};
        // Must give the same name as packagesOf in build-packages.mjs: "World Flags " becomes
        // "World_Flags" in both.
        const pkg = f.picturePackage === true ? f.name.trim().replace(/ /g, '_') : null;
        const front = face(entry[0], cw, pkg);
        const back = face(entry[1], cw, pkg);
        // A misspelt key such as "backhint" stops the build instead of silently losing the hint.
        for (const k of Object.keys(extra)) if (!['frontHint', 'backHint'].includes(k)) fail(cw, `unknown key ${k}`);
        // Tiles have type 2 as well, so a tile on the back needs the hint too; an empty hint
        // counts as none.
        if (back.type === 2 && !extra.backHint) fail(cw, 'a picture back needs a text back hint (shown while pictures are missing)');
        // The id comes from the set and the position: the third card of set 12 is 12003. Inserting
        // or reordering cards therefore shifts the ids of those after them, and tables keyed by
        // cardId, such as CardResult, would then point at other cards; appending at the end leaves
        // existing ids alone.
        cards.push({
          cardId: s.id * 1000 + i + 1,
          cardSetId: s.id,
          orderIndex: i + 1,
          front: front.content,
          frontType: front.type,
          frontHint: extra.frontHint ?? '',
          frontHintType: 1,
          back: back.content,
          backType: back.type,
          backHint: extra.backHint ?? '',
          backHintType: 1,
          frontSound: null,
          frontHintSound: null,
          backSound: null,
          backHintSound: null,
        });
      });
    }
  }
  folders[0].cardSetNum = 0;
  // Runs after all files are read, so the order of the files does not matter to parents.
  for (const f of folders) if (f.parentId !== HOME_FOLDER_ID && !folderIds.has(f.parentId)) fail('data/edition', `folder ${f.folderId} has an unknown parent ${f.parentId}`);
  return { folders, sets, cards };
}

function loadApps() {
  const where = 'data/apps.json';
  const doc = JSON.parse(readFileSync(join(DATA, 'apps.json'), 'utf8'));
  const editions = new Map(doc.editions.map((e) => [e.code, e]));
  const rows = [];
  // Numbering runs on across markets, so the order of markets and of their editions in apps.json
  // decides the ids.
  let id = 1;
  for (const m of doc.markets) {
    if (!Number.isSafeInteger(m.marketType)) fail(where, 'marketType must be a whole number');
    for (const code of m.editions) {
      const e = editions.get(code) ?? fail(where, `unknown edition ${code}`);
      const packageName = `com.kx.quorvel.${code}.android`;
      // An edition gets one row per market that lists it. Market 1 uses the package name and a
      // market: link; in another, say 3, edition "abc" gets the id "abc-3" and a web address.
      rows.push({
        id: id++,
        packageName,
        appName: code,
        fullAppName: e.name,
        version: '3.5.0',
        features: e.features ?? null,
        appType: e.appType,
        marketType: m.marketType,
        facebookAppId: null,
        marketAppId: m.marketType === 1 ? packageName : `${code}-${m.marketType}`,
        appUrl: m.marketType === 1 ? `market://details?id=${packageName}` : `https://quorvel.example/apps/${code}?market=${m.marketType}`,
        iconUrl: `app-icons/${code}.svg`,
        description: e.description ?? null,
        caption: `${e.name} Flashcards`,
        appRequestMessage: `Study ${e.name} with me on Quorvel!`,
      });
    }
  }
  return rows;
}

async function openEngine() {
  const require = createRequire(import.meta.url);
  // The WebAssembly bytes are read from disk and handed over, so the engine's loader need not
  // locate and fetch them itself.
  const wasmBinary = readFileSync(require.resolve('wa-sqlite/dist/wa-sqlite.wasm'));
  const module = await SQLiteESMFactory({ wasmBinary });
  const sqlite3 = SQLite.Factory(module);
  const vfs = new MemoryVFS();
  // Registered as the default, which is why open_v2 in buildDatabase names no file system and the
  // databases stay in memory.
  sqlite3.vfs_register(vfs, true);
  return { sqlite3, vfs };
}

async function insertAll(sqlite3, db, table, rows) {
  if (rows.length === 0) return;
  // The first row's keys decide the columns for the whole table: a key missing from a later row is
  // stored as null, one found just there is ignored. Table columns that the rows do not name stay
  // null.
  const cols = Object.keys(rows[0]);
  const sql = `INSERT INTO ${table} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`;
  for await (const stmt of sqlite3.statements(db, sql)) {
    for (const r of rows) {
      cols.forEach((c, i) => {
        const v = r[c];
        // Whole numbers beyond 32 bits, such as 1704067200000, are bound as 64-bit integers. Bound
        // as floating point, one would end in ".0" in a text column like Folder.createdDate.
        if (typeof v === 'number' && Number.isSafeInteger(v) && v !== (v | 0)) sqlite3.bind_int64(stmt, i + 1, BigInt(v));
        else sqlite3.bind(stmt, i + 1, v ?? null);
      });
      await sqlite3.step(stmt);
      // Makes the statement ready for the next row. Reset keeps the old bindings, which does no
      // harm as every column is bound again.
      await sqlite3.reset(stmt);
    }
  }
}

async function buildDatabase(engine, name, tables, content, version) {
  const { sqlite3, vfs } = engine;
  const db = await sqlite3.open_v2(name);
  await sqlite3.exec(db, 'BEGIN');
  for (const [table, columns] of Object.entries(tables)) {
    await sqlite3.exec(db, `CREATE TABLE IF NOT EXISTS ${table}(${columns})`);
  }
  for (const [table, rows] of Object.entries(content)) await insertAll(sqlite3, db, table, rows);
  await sqlite3.exec(db, `PRAGMA user_version = ${version}`);
  await sqlite3.exec(db, 'COMMIT');
  // VACUUM cannot run inside a transaction, so it has to follow the COMMIT.
  await sqlite3.exec(db, 'VACUUM');
  await sqlite3.close(db);
  const file = vfs.mapNameToFile.get(name);
  // The buffer can be longer than the database in it, so it is cut to the file's recorded size.
  return new Uint8Array(file.data.slice(0, file.size));
}

/** A content version: the same sources give the same number, any change gives another. */
function contentVersion(files) {
  const h = createHash('sha256');
  for (const f of files) {
    // The path relative to the root is hashed with the content, so a renamed file changes the
    // version while a checkout elsewhere does not.
    h.update(relative(ROOT, f));
    h.update(readFileSync(f));
  }
  // Clearing the top bit keeps the number within the signed 32 bits of SQLite's user_version. Zero
  // is replaced by 1, since 0 is what a database has when no version was set.
  const n = h.digest().readUInt32BE(0) & 0x7fffffff;
  return n === 0 ? 1 : n;
}

async function main() {
  // Both sources are loaded and checked before anything is written, so a data error leaves the
  // earlier output in place.
  const edition = loadEdition();
  const apps = loadApps();
  const script = new URL(import.meta.url).pathname;
  // The script counts as a source, so changing a table definition or a constant here gives both
  // databases new versions.
  const editionVersion = contentVersion([script, ...listFiles(join(DATA, 'edition')), ...listFiles(join(DATA, 'pictures'))]);
  const appsVersion = contentVersion([script, join(DATA, 'apps.json')]);
  const engine = await openEngine();
  const editionBytes = await buildDatabase(engine, EDITION_DB, TABLES, { Folder: edition.folders, CardSet: edition.sets, Card: edition.cards }, editionVersion);
  const appsBytes = await buildDatabase(engine, APPS_DB, { QuorvelApp: APP_TABLE }, { QuorvelApp: apps }, appsVersion);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, `${EDITION_DB}.db`), editionBytes);
  writeFileSync(join(OUT, `${APPS_DB}.db`), appsBytes);
  const manifest = {
    databases: {
      // The home screen reads the edition's folders on every start.
      [EDITION_DB]: { file: `${EDITION_DB}.db`, version: editionVersion, atStart: true },
      [APPS_DB]: { file: `${APPS_DB}.db`, version: appsVersion },
    },
  };
  // Written last, so a failure while building or writing a database does not leave a manifest
  // announcing the new versions.
  writeFileSync(join(OUT, 'databases.json'), JSON.stringify(manifest, null, 2) + '\n');
  console.log(
    `data: ${EDITION_DB}.db ${edition.folders.length} folders, ${edition.sets.length} card sets, ${edition.cards.length} cards ` +
      `(${editionBytes.length} bytes); ${APPS_DB}.db ${apps.length} apps (${appsBytes.length} bytes)`,
  );
}

main().catch((e) => {
  console.error(e instanceof DataError ? `data: ${e.message}` : e);
  // The non-zero status lets a calling npm script or CI job stop.
  process.exit(1);
});
