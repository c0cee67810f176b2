/*
 * Turns REST requests into SQL that runs under the caller's own database role, and sends back the
 * JSON that PostgreSQL builds. handleRest tells table paths from function paths; the handlers look
 * the name up in a schema cache loaded beforehand, build the statement with values bound as
 * parameters, and run it through runAs, which sets role and claims for one transaction. Who may
 * see or change a row is therefore left to the database's grants and policies. Handlers report
 * refusals by throwing, and handleRest turns them into error bodies, so a response is written only
 * once the transaction has ended.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Database, SqlParam, Tx } from './db';
import { sendJson, sendRaw } from './http';
import { isJsonObject, JsonNumber, parseJsonKeepingNumbers, stringifyJson } from './jsonText';
import {
  type Filter,
  type ParsedQuery,
  parseQuery,
  QueryGrammarError,
  type SelectItem,
} from './restQuery';

/** Who the request runs as: the role and claims of its verified token. */
export interface RequestIdentity {
  /**
   * Handed to PostgreSQL as the role to switch to, so both names must exist as roles in the
   * database.
   */
  role: 'anon' | 'authenticated';
  claims: Record<string, unknown>;
}

interface Relation {
  name: string;
  /**
   * Column name to formatted type. The keys decide which names from a request may become
   * identifiers in SQL.
   */
  columns: Map<string, string>;
}

interface RoutineArg {
  name: string;
  /**
   * Written into casts as plain text, so it must be a type name from the catalogue and never
   * request data.
   */
  type: string;
  hasDefault: boolean;
}

interface Routine {
  name: string;
  args: RoutineArg[];
  returnsSet: boolean;
  returnsComposite: boolean;
  returnsVoid: boolean;
}

/**
 * A snapshot: a table or function created after loading is answered with 404 until the cache is
 * loaded again.
 */
export interface SchemaCache {
  relations: Map<string, Relation>;
  /**
   * A list for each name, because PostgreSQL lets functions share a name and differ in their
   * arguments.
   */
  routines: Map<string, Routine[]>;
}

/** Tables, views and functions of the public schema, read from the catalogue. */
export async function loadSchemaCache(db: Database): Promise<SchemaCache> {
  return db.transaction(async (tx) => {
    // json_agg over no rows is null, so coalesce keeps the text parseable in an empty schema.
    // Positive attnum leaves out system columns, and attisdropped the remains of dropped ones. The
    // relkinds are tables, views, materialized views and partitioned tables.
    const relations = await tx.query<{ j: string }>(`
      select coalesce(json_agg(r), '[]')::text as j from (
        select c.relname as name,
               json_agg(json_build_array(a.attname, format_type(a.atttypid, a.atttypmod)) order by a.attnum) as columns
          from pg_class c
          join pg_namespace n on n.oid = c.relnamespace
          join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
         where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p')
         group by c.relname
      ) r`);
    // Keeps ordinary functions with input arguments only: proargmodes is null when every argument
    // is an input. Trigger functions, procedures and aggregates are left out, as they can't be
    // called in the forms handleRpc builds.
    const routines = await tx.query<{ j: string }>(`
      select coalesce(json_agg(r), '[]')::text as j from (
        select p.proname as name,
               p.proretset as returns_set,
               t.typtype = 'c' as returns_composite,
               p.prorettype = 'void'::regtype as returns_void,
               p.pronargdefaults as defaults,
               coalesce(p.proargnames, '{}') as arg_names,
               (select coalesce(json_agg(format_type(u.oid, null) order by u.ord), '[]')
                  from unnest(p.proargtypes::oid[]) with ordinality as u(oid, ord)) as arg_types
          from pg_proc p
          join pg_namespace n on n.oid = p.pronamespace
          join pg_type t on t.oid = p.prorettype
         where n.nspname = 'public' and p.prokind = 'f'
           and p.prorettype <> 'trigger'::regtype
           and (p.proargmodes is null or p.proargmodes <@ array['i']::"char"[])
      ) r`);
    const cache: SchemaCache = { relations: new Map(), routines: new Map() };
    // An aggregate without group by returns exactly one row, so index 0 is there even when nothing
    // was found.
    for (const row of JSON.parse(relations[0]!.j) as { name: string; columns: [string, string][] }[]) {
      cache.relations.set(row.name, { name: row.name, columns: new Map(row.columns) });
    }
    for (const row of JSON.parse(routines[0]!.j) as {
      name: string;
      returns_set: boolean;
      returns_composite: boolean;
      returns_void: boolean;
      defaults: number;
      arg_names: string[];
      arg_types: string[];
    }[]) {
      // PostgreSQL allows defaults only on trailing arguments and stores just their number. With 3
      // arguments and 1 default this is 2, so only the argument at index 2 may be omitted.
      const firstDefault = row.arg_types.length - row.defaults;
      const routine: Routine = {
        name: row.name,
        returnsSet: row.returns_set,
        returnsComposite: row.returns_composite,
        returnsVoid: row.returns_void,
        args: row.arg_types.map((type, i) => ({ name: row.arg_names[i] ?? '', type, hasDefault: i >= firstDefault })),
      };
      cache.routines.set(row.name, [...(cache.routines.get(row.name) ?? []), routine]);
    }
    return cache;
  });
}

/** A refusal in the REST interface's own error shape. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }
}

interface DatabaseError {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

/**
 * Goes by the five-character SQLSTATE, not by class. A RestError may carry such a code as well, so
 * callers must test for RestError first.
 */
export function isDatabaseError(error: unknown): error is DatabaseError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as { code: string }).code)
  );
}

/** The HTTP status the hosted REST interface gives a database error. */
export function statusForSqlState(code: string, role: RequestIdentity['role']): number {
  // Exact codes come before the class prefixes further down: 23505 also starts with 23 and would
  // otherwise end as 400.
  if (code === '23503' || code === '23505') return 409;
  // The same refusal means "sign in" to an anonymous caller (401) and "not allowed" to a signed-in
  // one (403).
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '25006') return 405;
  if (code === '40001' || code === '40P01') return 500;
  if (code.startsWith('08') || code.startsWith('53')) return 503;
  // P0001 is what a plain `raise exception` in a database function produces. It counts as the
  // caller's error, so it must be caught before the P0 prefix below makes it a 500.
  if (code === 'P0001' || code.startsWith('22') || code.startsWith('23') || code.startsWith('42')) return 400;
  if (code.startsWith('P0') || code.startsWith('XX') || code.startsWith('58') || code.startsWith('57')) return 500;
  return 400;
}

function sendError(res: ServerResponse, error: RestError): void {
  sendJson(res, error.status, {
    code: error.code,
    details: error.details,
    hint: error.hint,
    message: error.message,
  });
}

/**
 * Doubling inner quotes keeps the name one identifier: a"b becomes "a""b". Quoting also preserves
 * upper case.
 */
export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** A PostgreSQL array literal whose items are passed as one text parameter. */
function arrayLiteral(items: string[]): string {
  // Backslashes are escaped before quotes; the other way round, the backslashes added for quotes
  // would be doubled. Every item is quoted, so a,b stays one item and the word NULL stays text.
  return `{${items.map((item) => `"${item.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')}}`;
}

/**
 * Gathers the bound values of one statement. Each add returns the placeholder for its position, so
 * the SQL text and this list belong together and must be passed on together.
 */
class Params {
  readonly values: SqlParam[] = [];

  add(value: SqlParam): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/**
 * Names in select, filters and order reach the SQL through here, checked and quoted in one step,
 * so an unknown column fails before the database is asked.
 */
function requireColumn(relation: Relation, column: string): string {
  if (!relation.columns.has(column)) {
    throw new RestError(400, '42703', `column ${relation.name}.${column} does not exist`);
  }
  return quoteIdent(column);
}

function selectList(relation: Relation, select: SelectItem[] | null): string {
  if (select === null) return '*';
  return select
    .map((item) => {
      const column = requireColumn(relation, item.column);
      return item.alias ? `${column} as ${quoteIdent(item.alias)}` : column;
    })
    .join(', ');
}

/**
 * The operator text comes from this table, not from the request. The operators missing here (is,
 * in, like, ilike) are handled earlier in filterSql.
 */
const COMPARISON: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };

function filterSql(relation: Relation, filter: Filter, params: Params): string {
  const column = requireColumn(relation, filter.column);
  let sql: string;
  // PostgreSQL takes no parameter after `is`, so the value becomes part of the text, and
  // filter.value must already be a keyword such as null when it gets here.
  if (filter.op === 'is') {
    sql = `${column} is ${String(filter.value).toLowerCase()}`;
  } else if (filter.op === 'in') {
    // The whole list is one array parameter. An empty list gives {} and matches nothing, whereas
    // `in ()` would be a syntax error.
    sql = `${column} = any(${params.add(arrayLiteral(filter.value as string[]))})`;
  } else if (filter.op === 'like' || filter.op === 'ilike') {
    // The interface writes the wildcard as *, so An* becomes An%. A % or _ in the value keeps its
    // usual LIKE meaning.
    sql = `${column} ${filter.op} ${params.add(String(filter.value).replace(/\*/g, '%'))}`;
  } else {
    sql = `${column} ${COMPARISON[filter.op]} ${params.add(String(filter.value))}`;
  }
  // The parentheses make `not` cover the whole comparison. A comparison with a null column stays
  // null when negated, so such rows are still left out.
  return filter.negate ? `not (${sql})` : sql;
}

function whereClause(relation: Relation, query: ParsedQuery, params: Params): string {
  if (query.filters.length === 0) return '';
  return ` where ${query.filters.map((filter) => filterSql(relation, filter, params)).join(' and ')}`;
}

function orderClause(relation: Relation, query: ParsedQuery): string {
  if (query.order.length === 0) return '';
  const items = query.order.map((item) => {
    // With no explicit choice PostgreSQL's default applies: nulls last when ascending, first when
    // descending.
    const nulls = item.nulls ? ` nulls ${item.nulls}` : '';
    return `${requireColumn(relation, item.column)} ${item.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${items.join(', ')}`;
}

/**
 * How long one request may hold the database. PostgreSQL cancels a statement
 * that runs longer; the embedded database cannot interrupt a statement, so
 * there the limit is checked before each one.
 */
export const REQUEST_TIME_LIMIT_MS = 5000;
/** The most rows one insert may carry. */
export const MAX_WRITE_ROWS = 1000;
/** The largest response body of a read or of a write's representation. */
export const MAX_RESPONSE_BYTES = 8 * 1024 * 1024;

/**
 * Has the SQLSTATE and wording of PostgreSQL's own cancellation, so a timeout gives the same 500
 * response on either database.
 */
function timedOut(): Error {
  return Object.assign(new Error('canceling statement due to statement timeout'), { code: '57014' });
}

/** Runs `work` as the request's role with its claims set for this transaction only. */
export function runAs<T>(db: Database, identity: RequestIdentity, work: (tx: Tx) => Promise<T>): Promise<T> {
  return db.transaction(async (inner) => {
    // The clock starts inside the callback, so waiting for the transaction to begin does not use
    // up the limit.
    const started = Date.now();
    const tx: Tx = {
      // Checked before a statement starts: at 4900 ms it still runs, at 5001 ms it is rejected,
      // and that failure ends the transaction.
      query: (sql, params) => (Date.now() - started > REQUEST_TIME_LIMIT_MS ? Promise.reject(timedOut()) : inner.query(sql, params)),
      exec: (sql) => inner.exec(sql),
    };
    const sub = typeof identity.claims.sub === 'string' ? identity.claims.sub : '';
    // The `true` makes each setting local to the transaction, so a reused connection doesn't begin
    // the next request under this role. It has to run before `work`, whose statements depend on
    // the role being switched. A timeout without a unit is in milliseconds.
    await tx.query(
      `select set_config('request.jwt.claims', $1, true),
              set_config('request.jwt.claim.sub', $2, true),
              set_config('request.jwt.claim.role', $3, true),
              set_config('role', $3, true),
              set_config('statement_timeout', $4, true)`,
      [JSON.stringify(identity.claims), sub, identity.role, String(REQUEST_TIME_LIMIT_MS)],
    );
    return work(tx);
  });
}

interface Preferences {
  representation: boolean;
  unsupported?: string;
}

/**
 * A repeated header may arrive as an array and is treated as one comma-separated list.
 * "return=representation, resolution=merge-duplicates" sets representation and reports the second
 * item as unsupported, so handleTable refuses it instead of quietly doing a plain insert.
 */
function readPreferences(header: string | string[] | undefined): Preferences {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const items = text
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter(Boolean);
  return {
    representation: items.includes('return=representation'),
    unsupported: items.find((item) => item.startsWith('resolution=')),
  };
}

function wantsSingleObject(req: IncomingMessage): boolean {
  return String(req.headers.accept ?? '').includes('application/vnd.pgrst.object+json');
}

const ARRAY_CONTENT_TYPE = 'application/json; charset=utf-8';
const OBJECT_CONTENT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

/** Thrown inside a transaction so that a write with the wrong row count is rolled back. */
class SingleObjectError extends RestError {
  constructor(count: number) {
    super(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${count} rows`);
  }
}

// The database's own JSON is passed on with its numbers as it wrote them.
function rowsOrObject(rowsJson: string, single: boolean): { text: string; count: number } {
  if (single) {
    // An ordinary parse would round numbers beyond double precision when the one row is written
    // out again.
    const rows = parseJsonKeepingNumbers(rowsJson) as unknown[];
    if (rows.length !== 1) throw new SingleObjectError(rows.length);
    return { text: stringifyJson(rows[0]), count: 1 };
  }
  // This parse serves only to count the rows; its rounded numbers are dropped and the original
  // text is returned.
  return { text: rowsJson, count: (JSON.parse(rowsJson) as unknown[]).length };
}

function contentRange(offset: number, count: number): string {
  return count === 0 ? '*/*' : `${offset}-${offset + count - 1}/*`;
}

export interface RestContext {
  db: Database;
  schema: SchemaCache;
}

function relationFor(schema: SchemaCache, name: string): Relation {
  const relation = schema.relations.get(name);
  if (!relation) {
    throw new RestError(
      404,
      'PGRST205',
      `Could not find the table 'public.${name}' in the schema cache`,
    );
  }
  return relation;
}

/**
 * Column names are checked here because columnsOf later puts the body's keys into the SQL. An
 * empty array passes and yields no rows.
 */
function bodyRows(relation: Relation, body: unknown, allowArray: boolean): Record<string, unknown>[] {
  const rows = Array.isArray(body) && allowArray ? body : [body];
  if (rows.length > MAX_WRITE_ROWS) {
    throw new RestError(413, 'PGRST413', `A write may carry at most ${MAX_WRITE_ROWS} rows`, `The body has ${rows.length} rows`);
  }
  for (const row of rows) {
    if (!isJsonObject(row)) {
      throw new RestError(400, 'PGRST102', 'Invalid body: expected a JSON object');
    }
    for (const key of Object.keys(row)) {
      if (!relation.columns.has(key)) {
        throw new RestError(
          400,
          'PGRST204',
          `Could not find the '${key}' column of '${relation.name}' in the schema cache`,
        );
      }
    }
  }
  return rows as Record<string, unknown>[];
}

/**
 * Follows the key order of the body, so {a, b} and {b, a} give different texts and count as
 * different column sets when an insert is batched.
 */
function columnsOf(row: Record<string, unknown>): string {
  return Object.keys(row).map(quoteIdent).join(', ');
}

async function handleTable(
  ctx: RestContext,
  identity: RequestIdentity,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  search: URLSearchParams,
  body: unknown,
): Promise<void> {
  const relation = relationFor(ctx.schema, name);
  const query = parseQuery(search);
  const single = wantsSingleObject(req);
  const contentType = single ? OBJECT_CONTENT_TYPE : ARRAY_CONTENT_TYPE;
  const table = `public.${quoteIdent(relation.name)}`;
  const method = req.method ?? 'GET';

  if (method === 'GET' || method === 'HEAD') {
    const params = new Params();
    // Compared with undefined because a limit of 0 is a real request for no rows.
    const limit = query.limit !== undefined ? ` limit ${query.limit}` : '';
    const offset = query.offset !== undefined ? ` offset ${query.offset}` : '';
    // Added first, so it is $1 and the filter values bound by whereClause follow from $2.
    const cap = params.add(String(MAX_RESPONSE_BYTES));
    // the size is checked where the rows are, so an oversized answer never travels
    const sql = `select case when octet_length(t) > ${cap}::int then null else t end as rows from (
      select coalesce(json_agg(q), '[]')::text as t from (
        select ${selectList(relation, query.select)} from ${table}${whereClause(relation, query, params)}${orderClause(relation, query)}${limit}${offset}
      ) q
    ) s`;
    const result = await runAs(ctx.db, identity, async (tx) => {
      const [row] = await tx.query<{ rows: string | null }>(sql, params.values);
      // coalesce rules out null for an empty result, so null here can only mean that the size
      // check failed.
      if (row!.rows === null) {
        throw new RestError(
          400,
          'response_too_large',
          `The response would be larger than ${MAX_RESPONSE_BYTES / (1024 * 1024)} MB`,
          null,
          'Ask for fewer rows (limit) or fewer columns (select)',
        );
      }
      return rowsOrObject(row!.rows, single);
    });
    const headers = { 'Content-Type': contentType, 'Content-Range': contentRange(query.offset ?? 0, result.count) };
    // HEAD runs the same query, so its headers match those of a GET; only the body is dropped.
    sendRaw(res, 200, method === 'HEAD' ? '' : result.text, headers);
    return;
  }

  const prefs = readPreferences(req.headers.prefer);
  if (prefs.unsupported) {
    throw new RestError(400, 'PGRST100', `"${prefs.unsupported}" is not supported by this server`);
  }
  // Null means that no rows are wanted back. Being built before the transaction, a bad column in
  // select stops the request before anything is written.
  const returning = prefs.representation ? selectList(relation, query.select) : null;

  if (method === 'POST') {
    if (body === undefined) throw new RestError(400, 'PGRST102', 'Empty or invalid json');
    const rows = bodyRows(relation, body, true);
    // Rows that all name the same columns go in as one statement; others one
    // by one, so that each row's missing columns take their defaults.
    const columnSets = new Set(rows.map((row) => columnsOf(row)));
    // Two rows with keys a and b form one batch; one with a and one with b form two. Empty objects
    // go one at a time, since they need the `default values` form. An empty array gives no batches
    // and inserts nothing.
    const batches = columnSets.size === 1 && rows.length > 1 && columnsOf(rows[0]!) !== '' ? [rows] : rows.map((row) => [row]);
    // All batches share one transaction, so a failure in the last row also undoes the earlier
    // ones.
    const result = await runAs(ctx.db, identity, async (tx) => {
      const inserted: unknown[] = [];
      for (const batch of batches) {
        const columns = columnsOf(batch[0]!);
        // The row travels as one JSON parameter, and json_populate_record converts each field to
        // its column's type. Only the named columns are selected from it, so the others get their
        // defaults and not null.
        const values = columns ? [stringifyJson(batch.length === 1 ? batch[0] : batch)] : [];
        const insert = !columns
          ? `insert into ${table} default values`
          : batch.length === 1
            ? `insert into ${table} (${columns}) select ${columns} from json_populate_record(null::${table}, $1::json)`
            : `insert into ${table} (${columns}) select ${columns} from json_populate_recordset(null::${table}, $1::json)`;
        if (!returning) {
          // Without "return=representation" nothing is read back, so a table the user may
          // write but not read (and its read policies) stays out of the statement.
          await tx.query(insert, values);
          continue;
        }
        const [out] = await tx.query<{ rows: string }>(
          `with ins as (${insert} returning *) select coalesce(json_agg(q), '[]')::text as rows from (select ${returning} from ins) q`,
          values,
        );
        inserted.push(...(parseJsonKeepingNumbers(out!.rows) as unknown[]));
      }
      // Evaluated while the transaction is still open: two rows posted by a client that wants a
      // single object end in 406 with neither stored.
      return returning ? rowsOrObject(stringifyJson(inserted), single) : { text: '', count: inserted.length };
    });
    if (!returning) {
      sendRaw(res, 201, '', { 'Content-Range': `*/*` });
    } else {
      sendRaw(res, 201, result.text, { 'Content-Type': contentType, 'Content-Range': contentRange(0, result.count) });
    }
    return;
  }

  if (method === 'PATCH') {
    if (body === undefined) throw new RestError(400, 'PGRST102', 'Empty or invalid json');
    const [row] = bodyRows(relation, body, false);
    const keys = Object.keys(row!);
    const params = new Params();
    // Bound before the filters, so the record is $1 and the where clause continues from $2.
    const record = params.add(stringifyJson(row));
    const where = whereClause(relation, query, params);
    const result = await runAs(ctx.db, identity, async (tx) => {
      // An empty object leaves nothing to set, and `set ()` is not valid SQL, so no update runs.
      // The answer is that of zero rows: 406 if a single object was asked to be returned,
      // otherwise success.
      if (keys.length === 0) return rowsOrObject('[]', single && returning !== null);
      const columns = columnsOf(row!);
      // Inside the subselect the column names mean the fields of the JSON record, not the table's
      // current values. Only the keys sent are listed, so other columns keep what they hold.
      const update = `update ${table} set (${columns}) = (select ${columns} from json_populate_record(null::${table}, ${record}::json))${where} returning *`;
      const [out] = await tx.query<{ rows: string }>(
        `with upd as (${update}) select coalesce(json_agg(q), '[]')::text as rows from (select ${returning ?? '1 as one'} from upd) q`,
        params.values,
      );
      return returning ? rowsOrObject(out!.rows, single) : { text: '', count: 0 };
    });
    // 204 whatever the number of rows changed, so a patch that matched nothing looks the same to
    // the client.
    if (!returning) {
      sendRaw(res, 204, '');
    } else {
      sendRaw(res, 200, result.text, { 'Content-Type': contentType, 'Content-Range': contentRange(0, result.count) });
    }
    return;
  }

  throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
}

/**
 * Chooses an overload by argument names alone: every name sent must exist, and every argument
 * without a default must be sent. For f(a, b default 1), {a} fits but {b} and {a, c} do not. If
 * several fit, the first one loaded wins.
 */
function pickRoutine(schema: SchemaCache, name: string, argNames: string[]): Routine {
  const candidates = schema.routines.get(name) ?? [];
  const routine = candidates.find((candidate) => {
    const known = new Set(candidate.args.map((arg) => arg.name));
    return (
      argNames.every((arg) => known.has(arg)) &&
      candidate.args.every((arg) => arg.hasDefault || argNames.includes(arg.name))
    );
  });
  if (!routine) {
    const signature = argNames.length ? `(${argNames.join(', ')})` : ' without parameters';
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${name}${signature} in the schema cache`,
    );
  }
  return routine;
}

/** One named argument as SQL: the value travels as a parameter and is cast to the declared type. */
function argumentSql(arg: RoutineArg, value: unknown, params: Params): string {
  // Tested before the json branch, so a json argument receives SQL null and not the JSON value
  // null.
  if (value === null) return `null::${arg.type}`;
  // Must precede the number and array branches: for a json argument, [1,2] has to stay JSON and
  // not become a PostgreSQL array literal.
  if (arg.type === 'json' || arg.type === 'jsonb') return `${params.add(stringifyJson(value))}::${arg.type}`;
  // The digits go on as the client wrote them; as a JavaScript number, 12345678901234567890 would
  // be rounded.
  if (value instanceof JsonNumber) return `${params.add(value.literal)}::${arg.type}`;
  if (Array.isArray(value)) {
    if (!arg.type.endsWith('[]')) {
      throw new RestError(400, '22P02', `invalid input for parameter ${arg.name} of type ${arg.type}`);
    }
    // Every item becomes text and the cast restores its type: [1,2] for int[] is sent as
    // {"1","2"}.
    const items = value.map((item) => (typeof item === 'string' ? item : stringifyJson(item)));
    return `${params.add(arrayLiteral(items))}::${arg.type}`;
  }
  if (typeof value === 'object') {
    throw new RestError(400, '22P02', `invalid input for parameter ${arg.name} of type ${arg.type}`);
  }
  return `${params.add(String(value))}::${arg.type}`;
}

async function handleRpc(
  ctx: RestContext,
  identity: RequestIdentity,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  body: unknown,
): Promise<void> {
  if (req.method !== 'POST') throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
  const args = body === undefined ? {} : body;
  if (!isJsonObject(args)) {
    throw new RestError(400, 'PGRST102', 'Invalid body: expected a JSON object of named parameters');
  }
  const values = args as Record<string, unknown>;
  const routine = pickRoutine(ctx.schema, name, Object.keys(values));
  const params = new Params();
  // Arguments the caller left out are skipped so that their defaults apply. The name => value form
  // makes the order of the body's keys irrelevant.
  const callArgs = routine.args
    .filter((arg) => arg.name in values)
    .map((arg) => `${quoteIdent(arg.name)} => ${argumentSql(arg, values[arg.name], params)}`)
    .join(', ');
  const call = `public.${quoteIdent(routine.name)}(${callArgs})`;
  // The call's shape follows the result type: a set becomes a JSON array, a composite goes into
  // `from` so that its fields form one object, and a scalar passes through to_json. A void result
  // has no value to convert, so it is only cast to text and then ignored.
  const sql = routine.returnsSet
    ? `select coalesce(json_agg(r), '[]')::text as out from ${call} r`
    : routine.returnsComposite
      ? `select row_to_json(r)::text as out from ${call} r`
      : routine.returnsVoid
        ? `select ${call}::text as out`
        : `select to_json(${call})::text as out`;
  const out = await runAs(ctx.db, identity, async (tx) => (await tx.query<{ out: string | null }>(sql, params.values))[0]);
  if (routine.returnsVoid) {
    sendRaw(res, 204, '');
    return;
  }
  // A function that returns SQL null gives no text, so the JSON word null is sent to keep the body
  // parseable.
  sendRaw(res, 200, out?.out ?? 'null', { 'Content-Type': ARRAY_CONTENT_TYPE });
}

/** A name from the path; broken percent-encoding is a bad path, not a failure. */
function pathName(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
  }
}

/** Serves `/rest/v1/<table>` and `/rest/v1/rpc/<function>`. */
export async function handleRest(
  ctx: RestContext,
  identity: RequestIdentity,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  search: URLSearchParams,
  body: unknown,
): Promise<void> {
  try {
    // The schema may be named by either header, accept-profile taking precedence; leaving both out
    // means public.
    const profile = req.headers['accept-profile'] ?? req.headers['content-profile'];
    if (profile !== undefined && profile !== 'public') {
      throw new RestError(406, 'PGRST106', 'The schema must be one of the following: public');
    }
    // The path is matched before it is decoded, so an encoded slash stays inside a name and
    // doesn't split it.
    const rpc = /^rpc\/([^/]+)$/.exec(path);
    if (rpc) {
      await handleRpc(ctx, identity, req, res, pathName(rpc[1]!), body);
      return;
    }
    // Exactly one segment is a table name; an empty path or one with further slashes is a 404.
    if (!/^[^/]+$/.test(path)) throw new RestError(404, 'PGRST125', `Invalid path specified in request URL`);
    await handleTable(ctx, identity, req, res, pathName(path), search, body);
  } catch (error) {
    // Comes first because a RestError can carry an SQLSTATE such as 42703; the database branch
    // would then replace its own status with a derived one.
    if (error instanceof RestError) {
      sendError(res, error);
    } else if (error instanceof QueryGrammarError) {
      sendError(res, new RestError(400, 'PGRST100', error.message, error.details));
    } else if (isDatabaseError(error)) {
      sendError(
        res,
        new RestError(
          statusForSqlState(error.code, identity.role),
          error.code,
          error.message,
          error.detail ?? null,
          error.hint ?? null,
        ),
      );
    } else {
      // Anything unrecognised is not a refusal to report in this format; it goes to the caller
      // with no response written here.
      throw error;
    }
  }
}
