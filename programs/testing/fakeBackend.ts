/**
 * An in-memory stand-in for the backend client's reads and procedure calls,
 * for the programs data tests: it records every request as the client would
 * send it and answers from per-table and per-procedure handlers. A handler may
 * return a promise to hold the answer back.
 */

export interface RecordedRequest {
  kind: 'read' | 'rpc';
  name: string;
  columns?: string;
  /**
   * One entry per filter in call order, written as `column=operator.value`: eq('id', 5) is kept as
   * "id=eq.5".
   */
  filters: string[];
  order?: string;
  single?: boolean;
  params?: Record<string, unknown>;
}

export interface Result {
  data: unknown;
  error: unknown;
}

type Handler = (request: RecordedRequest) => Result | Promise<Result>;

export function ok(data: unknown): Result {
  return { data, error: null };
}

/**
 * The refusal's code travels in `message`; `code` holds PostgreSQL's general code for a raised
 * exception, the same for each refusal.
 */
export function refusal(code: string): Result {
  return { data: null, error: { message: code, code: 'P0001', details: null, hint: null } };
}

export function networkFailure(): Result {
  return { data: null, error: { message: 'TypeError: Network request failed', details: '', hint: '', code: '' } };
}

export function createFakeBackend() {
  const requests: RecordedRequest[] = [];
  const tables = new Map<string, Handler>();
  const procedures = new Map<string, Handler>();

  // Records the request at once but runs the handler in a later microtask, so a test can count a
  // call whose answer is still held back. A handler that throws turns into a rejected promise.
  // Without a handler the answer is a success with no rows: null after maybeSingle, otherwise an
  // empty list, also for procedures.
  function answer(handlers: Map<string, Handler>, request: RecordedRequest): Promise<Result> {
    requests.push(request);
    const handler = handlers.get(request.name);
    return Promise.resolve().then(() => (handler ? handler(request) : ok(request.single ? null : [])));
  }

  const client = {
    from(name: string) {
      const request: RecordedRequest = { kind: 'read', name, filters: [] };
      const builder = {
        select(columns: string) {
          request.columns = columns;
          return builder;
        },
        eq(column: string, value: unknown) {
          request.filters.push(`${column}=eq.${String(value)}`);
          return builder;
        },
        is(column: string, value: unknown) {
          request.filters.push(`${column}=is.${String(value)}`);
          return builder;
        },
        not(column: string, operator: string, value: unknown) {
          request.filters.push(`${column}=not.${operator}.${String(value)}`);
          return builder;
        },
        order(column: string, options: { ascending?: boolean } = {}) {
          // Ascending unless `ascending` is exactly false. A second call overwrites the first, as
          // one order is kept.
          request.order = `${column}.${options.ascending === false ? 'desc' : 'asc'}`;
          return builder;
        },
        maybeSingle() {
          request.single = true;
          return builder;
        },
        // Makes the builder awaitable. A read is recorded and answered only when it is awaited or
        // chained with `then`, after the filters have been collected; building a query alone
        // leaves no trace in `requests`.
        then<A, B>(onFulfilled: (result: Result) => A, onRejected?: (error: unknown) => B) {
          return answer(tables, request).then(onFulfilled, onRejected);
        },
      };
      return builder;
    },
    rpc(name: string, params: Record<string, unknown> = {}) {
      return answer(procedures, { kind: 'rpc', name, filters: [], params });
    },
  };

  return {
    client,
    requests,
    onRead(table: string, handler: Handler) {
      tables.set(table, handler);
    },
    onRpc(name: string, handler: Handler) {
      procedures.set(name, handler);
    },
    callsOf(name: string) {
      return requests.filter((request) => request.name === name);
    },
    reset() {
      // Emptied in place because callers hold this same array; a new one would leave them reading
      // the old requests.
      requests.length = 0;
      tables.clear();
      procedures.clear();
    },
  };
}

export type FakeBackend = ReturnType<typeof createFakeBackend>;

/** A promise with its settle functions, to hold a backend answer back. */
export function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is set before
  // the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
