// The query-string grammar of the REST interface, as far as the app uses it:
// select lists, column filters, order, limit and offset. Parsing is pure; the
// SQL builder checks every name against the catalogue afterwards.

export type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'is' | 'in';

/**
 * `negate` is kept apart from `op`, so `not.` combines with every operator without doubling the
 * operator list.
 */
export interface Filter {
  column: string;
  op: FilterOp;
  negate: boolean;
  /** The value text; for `in` the list items; for `is` one of null/true/false/unknown. */
  value: string | string[];
}

export interface SelectItem {
  column: string;
  alias?: string;
}

export interface OrderItem {
  column: string;
  descending: boolean;
  nulls?: 'first' | 'last';
}

/**
 * `limit` and `offset` stay undefined when the parameter is missing, which callers can tell from
 * an explicit 0.
 */
export interface ParsedQuery {
  /** `null` means every column. */
  select: SelectItem[] | null;
  filters: Filter[];
  order: OrderItem[];
  limit?: number;
  offset?: number;
}

export class QueryGrammarError extends Error {
  constructor(
    message: string,
    readonly details: string | null = null,
  ) {
    super(message);
  }
}

/**
 * ASCII only, with no dots, quotes or spaces, so a name that passes can't contain the separators
 * this grammar splits on.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const OPS = new Set<FilterOp>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in']);
/**
 * These keys are never read as column filters, so a column called `order` or `limit` can't be
 * filtered through this grammar.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);

function identifier(name: string, what: string): string {
  if (!IDENTIFIER.test(name)) throw new QueryGrammarError(`"${name}" is not a valid ${what} name`);
  return name;
}

/**
 * Returns null for every column, otherwise a list free of duplicates. For example `id,label:name`
 * gives `id` without an alias and `name` under the alias `label`.
 */
export function parseSelect(text: string | null): SelectItem[] | null {
  if (text === null || text.trim() === '' || text.trim() === '*') return null;
  const items: SelectItem[] = [];
  for (const raw of text.split(',')) {
    const part = raw.trim();
    // A star anywhere in the list wins: `id,*` means every column, and the items after the star
    // are not examined.
    if (part === '*') return null;
    if (part.includes('(') || part.includes('->') || part.includes('::')) {
      throw new QueryGrammarError(`"${part}" in select is not supported`, 'Only column names and aliases');
    }
    // The alias stands before the colon. The double colon of a cast was refused above, so two
    // pieces here mean alias and column.
    const pieces = part.split(':');
    if (pieces.length > 2) throw new QueryGrammarError(`"${part}" in select is not a column`);
    if (pieces.length === 2) {
      items.push({ alias: identifier(pieces[0]!, 'alias'), column: identifier(pieces[1]!, 'column') });
    } else {
      items.push({ column: identifier(part, 'column') });
    }
  }
  // A column asked for twice (or two columns under one name) only multiplies the answer.
  const columns = new Set<string>();
  const names = new Set<string>();
  for (const item of items) {
    // Two separate checks are needed: `id,x:id` repeats a column under different names, while
    // `x:id,x:name` gives two columns the same name.
    const name = item.alias ?? item.column;
    if (columns.has(item.column)) throw new QueryGrammarError(`"${item.column}" appears more than once in select`);
    if (names.has(name)) throw new QueryGrammarError(`"${name}" names more than one column in select`);
    columns.add(item.column);
    names.add(name);
  }
  return items;
}

/** Items of `(a,b,"c,d")`: comma-separated, double quotes keep commas and backslash-escapes. */
export function parseInList(text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw new QueryGrammarError(`"in" expects a list in parentheses, got "${text}"`);
  }
  const inner = text.slice(1, -1);
  const items: string[] = [];
  // Without this return, `()` would reach the final push and yield one empty string instead of no
  // items. A quoted empty item, `("")`, still yields one.
  if (inner === '') return items;
  let current = '';
  let quoted = false;
  let wasQuoted = false;
  for (let i = 0; i < inner.length; i++) {
    const ch = inner[i]!;
    if (quoted) {
      // A backslash inside quotes takes the next character literally, so `"a\"b"` becomes `a"b`
      // and the escaped quote does not end the item.
      if (ch === '\\' && i + 1 < inner.length) current += inner[++i];
      else if (ch === '"') quoted = false;
      else current += ch;
    } else if (ch === '"') {
      quoted = true;
      wasQuoted = true;
    } else if (ch === ',') {
      // Spaces are trimmed only from items without quotes, because quoting is how a caller keeps
      // them.
      items.push(wasQuoted ? current : current.trim());
      current = '';
      wasQuoted = false;
    } else {
      current += ch;
    }
  }
  if (quoted) throw new QueryGrammarError(`unterminated quote in "${text}"`);
  // The last item has no comma after it, so it is added here; a trailing comma therefore produces
  // an empty last item.
  items.push(wasQuoted ? current : current.trim());
  return items;
}

/**
 * Splits at the first dot after an optional `not.`: `not.in.(1,2)` gives negate true, op `in` and
 * the items `1` and `2`, while `eq.1.5` keeps `1.5` whole as its value. Values stay text; no type
 * conversion happens here.
 */
export function parseFilter(column: string, expression: string): Filter {
  identifier(column, 'column');
  let rest = expression;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  const opName = dot < 0 ? rest : rest.slice(0, dot);
  if (dot < 0 || !OPS.has(opName as FilterOp)) {
    throw new QueryGrammarError(`failed to parse filter (${expression})`, `unknown operator "${opName}"`);
  }
  const op = opName as FilterOp;
  const valueText = rest.slice(dot + 1);
  if (op === 'is') {
    const value = valueText.toLowerCase();
    if (!['null', 'true', 'false', 'unknown'].includes(value)) {
      throw new QueryGrammarError(`failed to parse filter (${expression})`, '"is" takes null, true, false or unknown');
    }
    return { column, op, negate, value };
  }
  if (op === 'in') return { column, op, negate, value: parseInList(valueText) };
  return { column, op, negate, value: valueText };
}

/**
 * `name.desc.nullslast` sorts descending with nulls last. Without a modifier the order is
 * ascending and `nulls` stays undefined; when modifiers contradict each other, the last one wins.
 */
export function parseOrder(text: string | null): OrderItem[] {
  if (text === null || text.trim() === '') return [];
  return text.split(',').map((raw) => {
    const [column, ...modifiers] = raw.trim().split('.');
    const item: OrderItem = { column: identifier(column ?? '', 'column'), descending: false };
    for (const modifier of modifiers) {
      if (modifier === 'asc') item.descending = false;
      else if (modifier === 'desc') item.descending = true;
      else if (modifier === 'nullsfirst') item.nulls = 'first';
      else if (modifier === 'nullslast') item.nulls = 'last';
      else throw new QueryGrammarError(`failed to parse order (${raw})`, `unknown modifier "${modifier}"`);
    }
    return item;
  });
}

function parseCount(name: string, text: string | null): number | undefined {
  if (text === null) return undefined;
  // Nine digits at most keeps the number exact and bounded at 999999999. Signs, decimals and empty
  // text fail the pattern.
  if (!/^\d{1,9}$/.test(text)) throw new QueryGrammarError(`"${name}" must be a non-negative whole number`);
  return Number(text);
}

/**
 * A column may occur several times, each occurrence adding a filter, as in `age=gte.18&age=lt.30`.
 * For the reserved keys, `get` reads just the first occurrence.
 */
export function parseQuery(params: URLSearchParams): ParsedQuery {
  const filters: Filter[] = [];
  for (const [key, value] of params) {
    if (RESERVED.has(key)) continue;
    if (key === 'or' || key === 'and' || key.startsWith('not.')) {
      throw new QueryGrammarError(`logical filter "${key}" is not supported`);
    }
    filters.push(parseFilter(key, value));
  }
  return {
    select: parseSelect(params.get('select')),
    filters,
    order: parseOrder(params.get('order')),
    limit: parseCount('limit', params.get('limit')),
    offset: parseCount('offset', params.get('offset')),
  };
}
