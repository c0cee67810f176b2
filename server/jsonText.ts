/**
 * JSON whose numbers stay as they were written. A JavaScript number holds
 * neither 1e400 (it becomes Infinity, which JSON.stringify writes as null) nor
 * all the digits of 12345678901234567890.5, so a body parsed the usual way and
 * written out again for the database would change such values without a word.
 * Here each number is kept as its literal text, and written out again as it
 * came, so the database alone decides what a number means for its column.
 */

/** A JSON number as written in the text, e.g. "1e400" or "-0.50". */
export class JsonNumber {
  constructor(readonly literal: string) {}
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

class Parser {
  private at = 0;

  constructor(private readonly text: string) {}

  private fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.at}`);
  }

  private skipBlanks(): void {
    for (;;) {
      const ch = this.text.charCodeAt(this.at);
      if (ch === 0x20 || ch === 0x09 || ch === 0x0a || ch === 0x0d) this.at += 1;
      else return;
    }
  }

  document(): unknown {
    this.skipBlanks();
    const value = this.value();
    this.skipBlanks();
    if (this.at !== this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private value(): unknown {
    const ch = this.text[this.at];
    if (ch === '{') return this.object();
    if (ch === '[') return this.array();
    if (ch === '"') return this.string();
    if (ch === '-' || (ch !== undefined && ch >= '0' && ch <= '9')) return this.number();
    for (const [word, value] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    return this.fail(ch === undefined ? 'Unexpected end of JSON input' : `Unexpected token ${ch}`);
  }

  private number(): JsonNumber {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail('Invalid number');
    this.at += match[0].length;
    // "01" or "1." must not pass as a number followed by something else
    const next = this.text[this.at];
    if (next !== undefined && /[0-9.eE+-]/.test(next)) this.fail('Invalid number');
    return new JsonNumber(match[0]);
  }

  private string(): string {
    this.at += 1;
    let out = '';
    let start = this.at;
    for (;;) {
      const ch = this.text.charCodeAt(this.at);
      if (Number.isNaN(ch)) this.fail('Unterminated string');
      if (ch === 0x22) {
        out += this.text.slice(start, this.at);
        this.at += 1;
        return out;
      }
      if (ch < 0x20) this.fail('Bad control character in string');
      if (ch === 0x5c) {
        out += this.text.slice(start, this.at);
        const escape = this.text[this.at + 1];
        if (escape === 'u') {
          const hex = this.text.slice(this.at + 2, this.at + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad Unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.at += 6;
        } else if (escape !== undefined && Object.hasOwn(ESCAPES, escape)) {
          out += ESCAPES[escape];
          this.at += 2;
        } else {
          this.fail('Bad escaped character');
        }
        start = this.at;
        continue;
      }
      this.at += 1;
    }
  }

  private array(): unknown[] {
    this.at += 1;
    const items: unknown[] = [];
    this.skipBlanks();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return items;
    }
    for (;;) {
      this.skipBlanks();
      items.push(this.value());
      this.skipBlanks();
      const ch = this.text[this.at];
      this.at += 1;
      if (ch === ']') return items;
      if (ch !== ',') this.fail(`Expected ',' or ']'`);
    }
  }

  private object(): Record<string, unknown> {
    this.at += 1;
    const record: Record<string, unknown> = {};
    this.skipBlanks();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return record;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.at] !== '"') this.fail('Expected a property name');
      const key = this.string();
      this.skipBlanks();
      if (this.text[this.at] !== ':') this.fail(`Expected ':'`);
      this.at += 1;
      this.skipBlanks();
      // an own member, as JSON.parse makes it: "__proto__" must not set the prototype
      Object.defineProperty(record, key, { value: this.value(), enumerable: true, writable: true, configurable: true });
      this.skipBlanks();
      const ch = this.text[this.at];
      this.at += 1;
      if (ch === '}') return record;
      if (ch !== ',') this.fail(`Expected ',' or '}'`);
    }
  }
}

/** Parses JSON as JSON.parse does, except that every number is a `JsonNumber`; throws a SyntaxError. */
export function parseJsonKeepingNumbers(text: string): unknown {
  return new Parser(text).document();
}

/** Writes a value as JSON, with each `JsonNumber` as its literal; otherwise as JSON.stringify. */
export function stringifyJson(value: unknown): string {
  if (value instanceof JsonNumber) return value.literal;
  if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? 'null' : stringifyJson(item))).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.keys(value)
      .filter((key) => (value as Record<string, unknown>)[key] !== undefined)
      .map((key) => `${JSON.stringify(key)}:${stringifyJson((value as Record<string, unknown>)[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Whether a parsed value is a JSON object (not an array, a number or null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}
