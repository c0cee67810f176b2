/**
 * Rooms kept in the backend's database (schema `chat`), on the embedded
 * database or on PostgreSQL alike: history, ids, revisions, settings, reports
 * and hides outlast a restart of the server.
 */
import type { Database } from '../db';
import { type ChatMessage, HISTORY_SIZE, type RoomSettings } from './protocol';
import { SENT_MEMORY } from './room';
import type { ChatStore, HideRecord, ReportRecord, RoomRecord, StoredMessage } from './store';

/**
 * Ids are selected as text, and `admin` can arrive as a boolean or as text, so rows go through
 * `messageOf` before use.
 */
interface MessageRow {
  id: string;
  user_id: string | null;
  cid: string | null;
  name: string;
  body: string;
  author_key: string;
  admin: boolean | string;
  was: string | null;
}

/**
 * Takes a real boolean or either text form of true; anything else, null included, counts as false.
 */
const truth = (value: unknown): boolean => value === true || value === 't' || value === 'true';

/**
 * `admin` and `was` are set only when they apply, so an ordinary message has no such keys at all
 * rather than false or null ones.
 */
function messageOf(row: MessageRow): ChatMessage {
  const message: ChatMessage = { id: Number(row.id), name: row.name, text: row.body, a: row.author_key };
  if (truth(row.admin)) message.admin = true;
  if (row.was !== null) message.was = Number(row.was);
  return message;
}

// Times leave the database as epoch milliseconds: both drivers read them alike.
const stamp = (epochMs: string): string => new Date(Number(epochMs)).toISOString();
/**
 * Gives SQL for a time as whole milliseconds in text form: 1.5 seconds after the epoch is read as
 * "1500", which `stamp` turns into "1970-01-01T00:00:01.500Z". The column name is spliced into the
 * statement unescaped, so pass only fixed names from the code.
 */
const EPOCH_MS = (column: string) => `(extract(epoch from ${column}) * 1000)::bigint::text`;

/**
 * Holds no room data in memory; each method runs its statements in a transaction of its own. Ids
 * and revisions are bound as text and cast to bigint in the SQL, then read back as text and
 * converted with `Number`, which is exact up to 2^53 - 1.
 */
export class DatabaseChatStore implements ChatStore {
  constructor(private readonly db: Database) {}

  /**
   * Collects what a room needs to start again. A room with no rows gives revision 0, last id 0,
   * and empty settings and lists, so the caller gets a record in that case too.
   */
  async load(room: string): Promise<RoomRecord> {
    return this.db.transaction(async (tx) => {
      const [state] = await tx.query<{ rev: string; settings: string }>('select rev::text as rev, settings::text as settings from chat.rooms where id = $1', [room]);
      // Deleted rows count here. If message 12 is the newest and gets deleted, the last id is
      // still 12. With no messages, `max` still returns one row holding null, which becomes 0
      // below.
      const [last] = await tx.query<{ last: string | null }>('select max(id)::text as last from chat.messages where room = $1', [room]);
      const history = await tx.query<MessageRow>(
        `select * from (
           select id::text as id, user_id, cid, name, body, author_key, admin, was::text as was
             from chat.messages where room = $1 and not deleted order by id desc limit ${HISTORY_SIZE}
         ) newest order by id::bigint`,
        [room],
      );
      // Unlike the history above, this does not leave out deleted messages, so a deleted one can
      // still be matched by its user and client id. Rows lacking either of the two have nothing to
      // be matched by.
      const sent = await tx.query<{ user_id: string; cid: string; id: string; name: string }>(
        `select * from (
           select user_id, cid, id::text as id, name from chat.messages
            where room = $1 and cid is not null and user_id is not null order by id desc limit ${SENT_MEMORY}
         ) newest order by id::bigint`,
        [room],
      );
      // Read from a table of its own, because `addAuthor` can record a key that has no message.
      const authors = await tx.query<{ author_key: string }>('select author_key from chat.authors where room = $1', [room]);
      return {
        rev: state ? Number(state.rev) : 0,
        lastId: last?.last ? Number(last.last) : 0,
        settings: state ? (JSON.parse(state.settings) as Partial<RoomSettings>) : {},
        history: history.map((row): StoredMessage => ({ message: messageOf(row), userId: row.user_id, cid: row.cid })),
        authors: authors.map((row) => row.author_key),
        sent: sent.map((row) => ({ userId: row.user_id, cid: row.cid, id: Number(row.id), name: row.name })),
      };
    });
  }

  /**
   * Stores the message and its author key together, so neither is kept if the other fails. An
   * author who has written before is already listed, and the conflict clause leaves that row as it
   * is.
   */
  async addMessage(room: string, entry: StoredMessage, at: string): Promise<void> {
    const { message } = entry;
    await this.db.transaction(async (tx) => {
      // `admin` is bound as the text "true" or "false" and cast, and an absent `was` is stored as
      // null, which `messageOf` reads back as absent.
      await tx.query(
        `insert into chat.messages (room, id, user_id, cid, name, body, author_key, admin, was, created_at)
         values ($1, $2::bigint, $3, $4, $5, $6, $7, $8::boolean, $9::bigint, $10::timestamptz)`,
        [room, String(message.id), entry.userId, entry.cid, message.name, message.text, message.a, String(message.admin === true), message.was === undefined ? null : String(message.was), at],
      );
      await tx.query('insert into chat.authors (room, author_key) values ($1, $2) on conflict do nothing', [room, message.a]);
    });
  }

  async addAuthor(room: string, key: string): Promise<void> {
    await this.db.transaction((tx) => tx.query('insert into chat.authors (room, author_key) values ($1, $2) on conflict do nothing', [room, key]));
  }

  /**
   * Marks rows instead of removing them, which is what lets `load` still count their ids. A
   * message is hit when its id or its author is listed, and rows already marked are left alone. An
   * empty list becomes `{}`, which matches nothing, so either list may be empty.
   */
  async deleteMessages(room: string, ids: number[], authors: string[]): Promise<void> {
    // Both lists are bound as array literals: ids 3 and 5 become `{3,5}`. Author keys are quoted
    // so that a comma or brace inside one cannot split it. Backslashes are doubled first; done
    // after the quotes, that step would also double the ones added for them.
    await this.db.transaction((tx) =>
      tx.query('update chat.messages set deleted = true where room = $1 and not deleted and (id = any($2::bigint[]) or author_key = any($3::text[]))', [
        room,
        `{${ids.join(',')}}`,
        `{${authors.map((a) => `"${a.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')}}`,
      ]),
    );
  }

  /**
   * The stored revision never goes down: with 9 stored, saving 7 leaves 9, so saves that arrive
   * out of order do no harm. The settings of an existing row are not touched.
   */
  async saveRev(room: string, rev: number): Promise<void> {
    await this.db.transaction((tx) =>
      tx.query('insert into chat.rooms (id, rev) values ($1, $2::bigint) on conflict (id) do update set rev = greatest(chat.rooms.rev, excluded.rev)', [room, String(rev)]),
    );
  }

  /**
   * Replaces the stored settings as a whole, with no merging, so the caller has to pass the
   * complete set. The revision of an existing row stays.
   */
  async saveSettings(room: string, settings: RoomSettings): Promise<void> {
    await this.db.transaction((tx) =>
      tx.query('insert into chat.rooms (id, settings) values ($1, $2::jsonb) on conflict (id) do update set settings = excluded.settings', [room, JSON.stringify(settings)]),
    );
  }

  /**
   * When a report conflicts with a stored one, the first stays unchanged. The message is kept as
   * its own JSON copy, so the listing does not look it up in `chat.messages`.
   */
  async addReport(room: string, record: ReportRecord): Promise<void> {
    await this.db.transaction((tx) =>
      tx.query(
        `insert into chat.reports (room, message_id, user_id, reporter_key, message, author, reported_at)
         values ($1, $2::bigint, $3, $4, $5::jsonb, $6, $7::timestamptz) on conflict do nothing`,
        [room, String(record.id), record.userId, record.a, record.message ? JSON.stringify(record.message) : null, record.author, record.at],
      ),
    );
  }

  /**
   * Mind the names: `hidden` goes to `author_key` and `a`, the key of the one hiding, to
   * `hider_key`. `records` maps them back the same way.
   */
  async addHide(room: string, record: HideRecord): Promise<void> {
    await this.db.transaction((tx) =>
      tx.query(
        `insert into chat.hides (room, user_id, author_key, hider_key, hidden_at)
         values ($1, $2, $3, $4, $5::timestamptz) on conflict do nothing`,
        [room, record.userId, record.hidden, record.a, record.at],
      ),
    );
  }

  /**
   * Looks up by user id and not by author key, and returns the hidden keys in `seq` order.
   */
  async hidesOf(room: string, userId: string): Promise<string[]> {
    const rows = await this.db.transaction((tx) =>
      tx.query<{ author_key: string }>('select author_key from chat.hides where room = $1 and user_id = $2 order by seq', [room, userId]),
    );
    return rows.map((row) => row.author_key);
  }

  /**
   * Reads both lists in one transaction, ordered by `seq` and not by time. A room without entries
   * gives two empty lists rather than null.
   */
  async records(room: string): Promise<{ reports: ReportRecord[]; hides: HideRecord[] }> {
    return this.db.transaction(async (tx) => {
      const reports = await tx.query<{ message_id: string; user_id: string; reporter_key: string; message: string | null; author: string | null; reported_at: string }>(
        `select message_id::text as message_id, user_id, reporter_key, message::text as message, author, ${EPOCH_MS('reported_at')} as reported_at from chat.reports where room = $1 order by seq`,
        [room],
      );
      const hides = await tx.query<{ user_id: string; author_key: string; hider_key: string; hidden_at: string }>(
        `select user_id, author_key, hider_key, ${EPOCH_MS('hidden_at')} as hidden_at from chat.hides where room = $1 order by seq`,
        [room],
      );
      return {
        reports: reports.map((row) => ({
          id: Number(row.message_id),
          userId: row.user_id,
          a: row.reporter_key,
          at: stamp(row.reported_at),
          message: row.message ? (JSON.parse(row.message) as ChatMessage) : null,
          author: row.author,
        })),
        hides: hides.map((row) => ({ userId: row.user_id, a: row.hider_key, hidden: row.author_key, at: stamp(row.hidden_at) })),
      };
    });
  }
}
