// Generated service answers for property tests: a description of the record an operation is
// expected to answer with, spoiled in every way a service can spoil it (missing, null,
// wrong-typed and extra fields, strings for numbers and numbers for strings, lists for objects,
// huge texts, unicode, empty and HTML bodies, other statuses, dropped connections), served over
// a real loopback server to the real service client.
import { formatsFor, type Formats } from '../formats';
import * as fc from 'fast-check';
import { appendFileSync } from 'node:fs';

import type { ServiceClient } from '../serviceClient';
import type { SessionKey, SessionStoreApi } from '../sessionStore';
import { memoryStore, type Stored } from './memoryStore';
import { perFile } from './perFile';
import { startStandIn, type StandIn } from './serviceStandIn';

/** What an operation's answer is meant to look like. */
export type Shape =
  | { type: 'text' }
  | { type: 'number' }
  | { type: 'boolean' }
  /** An identifier: a text (a GUID) that some services send as a number. */
  | { type: 'id' }
  /** A date-time text. */
  | { type: 'date' }
  /** One of a few meaningful values (a refusal code, a status word). */
  | { type: 'oneOf'; values: readonly unknown[] }
  | { type: 'record'; fields: Readonly<Record<string, Shape>> }
  | { type: 'list'; of: Shape }
  /** An object with any member names, each holding `of`. */
  | { type: 'dict'; of: Shape };

const text: Shape = { type: 'text' };
const oneOf = (...values: unknown[]): Shape => ({ type: 'oneOf', values });
const record = (fields: Record<string, Shape>): Shape => ({ type: 'record', fields });

export const shapes = {
  text,
  number: { type: 'number' } as Shape,
  boolean: { type: 'boolean' } as Shape,
  id: { type: 'id' } as Shape,
  date: { type: 'date' } as Shape,
  oneOf,
  record,
  list: (of: Shape): Shape => ({ type: 'list', of }),
  dict: (of: Shape): Shape => ({ type: 'dict', of }),
  /** An `OperationResult`: the refusal code in its forms, and a text. */
  operationResult: record({
    OperationCode: oneOf(9, '9', ' 9', 0, 1, '0', 9.0, -9, '9x', '09'),
    Description: text,
  }),
};

/** Texts that a screen must never draw, whatever the service sent. */
export const forbiddenTexts = ['NaN', 'undefined', '[object Object]'] as const;

export function hasForbiddenText(text: string): boolean {
  return forbiddenTexts.some((bad) => text.includes(bad));
}

const notForbidden = (text: string) => !hasForbiddenText(text);

// Long enough to show a layout or a loop that does not cope, short enough for a quick run.
const HUGE = 200_000;

const oddTexts = [
  '',
  ' ',
  '\n\t',
  'İstanbul Şişli ğüçöı',
  '👩‍👩‍👧‍👦🔌⚡',
  '\u202eters\u202c',
  '\u0000',
  '\ud800',
  'ﷺ',
  '<script>alert(1)</script>',
  '&amp;&lt;',
  'null',
  'true',
  '9',
  ' 9 ',
  '0',
  '-0',
  '1e400',
  '12,50',
  '0x1F',
  'Infinity',
  '2026-12-23T09:05:00',
  '{"OperationCode":9}',
  '__proto__',
];

/** Any text a service might send, never one of the forbidden texts. */
export const anyText: fc.Arbitrary<string> = fc
  .oneof(
    { weight: 4, arbitrary: fc.string({ maxLength: 24 }) },
    { weight: 3, arbitrary: fc.string({ unit: 'grapheme', maxLength: 24 }) },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 24 }) },
    { weight: 3, arbitrary: fc.constantFrom(...oddTexts) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom('x', 'ş', '🔌', 'W ')
        .chain((unit) => fc.integer({ min: 1, max: HUGE / 2 }).map((n) => unit.repeat(n))),
    },
  )
  .filter(notForbidden);

const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.integer({ min: -2, max: 100 }),
  // NaN and the infinities reach the wire as null.
  fc.double(),
  fc.constantFrom(0, -0, 0.1, 9, 1e21, -1e21, Number.MAX_VALUE, Number.MIN_VALUE, 2 ** 53 + 1),
);

/** Numbers as texts, as a service writes them when it writes them as texts. */
const numericText: fc.Arbitrary<string> = fc.oneof(
  anyNumber.map((n) => String(n)).filter(notForbidden),
  fc.constantFrom(' 12 ', '12,5', '1.234,56', '1e3', '', '-', '+1', '٣'),
);

const dateText: fc.Arbitrary<string> = fc.oneof(
  fc
    .date({ min: new Date('1900-01-01'), max: new Date('2200-01-01'), noInvalidDate: true })
    .map((d) => d.toISOString()),
  fc
    .date({ min: new Date('1970-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 19)),
  fc.constantFrom(
    '2026-12-23',
    '2026-12-23 09:05',
    '2026-12-23T09:05:00.1234567',
    '2026-12-23T09:05:00+03:00',
    '2026-13-45T99:99:99',
    '0000-00-00T00:00:00',
    '9999-12-31T23:59:59Z',
    '23.12.2026 09:05',
    '/Date(1703322300000)/',
    'yesterday',
  ),
);

/** Any JSON value, of modest depth, with texts from `anyText`. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    anyNumber,
    anyText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(anyText, tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** A value of the wrong kind for any place: null, a text, a number, a list, an object. */
const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  anyNumber,
  numericText,
  anyText,
  fc.constant([]),
  fc.constant({}),
  fc.array(anyJson, { maxLength: 3 }),
  fc.dictionary(anyText, anyJson, { maxKeys: 3 }),
);

function rightValue(shape: Shape): fc.Arbitrary<unknown> {
  switch (shape.type) {
    case 'text':
      return anyText;
    case 'number':
      return anyNumber;
    case 'boolean':
      return fc.boolean();
    case 'id':
      return fc.oneof(fc.uuid(), anyText, fc.integer());
    case 'date':
      return dateText;
    case 'oneOf':
      return fc.constantFrom(...shape.values);
    case 'record':
      return recordOf(shape.fields);
    case 'list':
      return fc.oneof(
        { weight: 6, arbitrary: fc.array(valueOf(shape.of), { maxLength: 8 }) },
        // The same record more than once, as a service that joins a table twice sends it.
        {
          weight: 1,
          arbitrary: rightValue(shape.of).chain((item) =>
            fc.integer({ min: 2, max: 4 }).map((n) => Array.from({ length: n }, () => item)),
          ),
        },
        // A long list: the right records, many times over.
        { weight: 1, arbitrary: fc.array(rightValue(shape.of), { minLength: 50, maxLength: 300 }) },
      );
    case 'dict':
      return fc.dictionary(anyText, valueOf(shape.of), { maxKeys: 6 });
  }
}

/** Mostly the right kind, else null or the wrong kind. */
export function valueOf(shape: Shape): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 8, arbitrary: rightValue(shape) },
    { weight: 1, arbitrary: fc.constant(null) },
    {
      weight: 2,
      arbitrary:
        shape.type === 'number'
          ? fc.oneof(numericText, wrongValue)
          : shape.type === 'text' || shape.type === 'id' || shape.type === 'date'
            ? fc.oneof(anyNumber, wrongValue)
            : wrongValue,
    },
  );
}

const MISSING = Symbol('missing');

// Member names that trip code treating an answer as a plain map.
const trickyNames = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', ''];

function recordOf(fields: Readonly<Record<string, Shape>>): fc.Arbitrary<unknown> {
  const names = Object.keys(fields);
  const members = Object.fromEntries(
    names.map((name) => [
      name,
      fc.oneof(
        { weight: 8, arbitrary: valueOf(fields[name] as Shape) },
        { weight: 1, arbitrary: fc.constant(MISSING) },
      ),
    ]),
  );
  const extraName = fc.oneof(
    fc.constantFrom(...trickyNames),
    // The same names in another case, as another service version might spell them.
    names.length > 0 ? fc.constantFrom(...names).map((n) => n.toLowerCase()) : anyText,
    anyText,
  );
  return fc
    .tuple(fc.record(members), fc.array(fc.tuple(extraName, anyJson), { maxLength: 3 }))
    .map(([given, extras]) => {
      const record: Record<string, unknown> = {};
      // defineProperty: a member named "__proto__" is then an ordinary member, as JSON.parse
      // makes it, and not the object's prototype.
      const put = (name: string, value: unknown) =>
        Object.defineProperty(record, name, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      for (const [name, value] of Object.entries(given)) if (value !== MISSING) put(name, value);
      for (const [name, value] of extras) if (!(name in fields)) put(name, value);
      return record;
    });
}

/** One answer of the service: a status and a body text, or a dropped connection. */
export type Answer =
  { kind: 'answer'; status: number; contentType: string; body: string } | { kind: 'drop' };

const statuses = fc.oneof(
  { weight: 7, arbitrary: fc.constant(200) },
  { weight: 3, arbitrary: fc.constantFrom(201, 202, 204, 302, 400, 401, 403, 404, 409, 500, 503) },
);

const htmlPage =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** Answers meant to carry `shape`, spoiled in every way. */
export function answers(shape: Shape): fc.Arbitrary<Answer> {
  const json = (arb: fc.Arbitrary<unknown>) => arb.map((value) => JSON.stringify(value) ?? 'null');
  const body = fc.oneof(
    { weight: 10, arbitrary: json(valueOf(shape)) },
    { weight: 3, arbitrary: json(anyJson) },
    { weight: 1, arbitrary: fc.constantFrom('', ' ', htmlPage, '\ufeff{}', '{"a":', 'undefined') },
    // Cut off half way.
    { weight: 1, arbitrary: json(rightValue(shape)).map((text) => text.slice(0, text.length / 2)) },
  );
  const contentType = fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'text/html',
  );
  return fc.oneof(
    {
      weight: 20,
      arbitrary: fc.record({
        kind: fc.constant('answer' as const),
        status: statuses,
        contentType,
        body,
      }),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'drop' as const }) },
  );
}

/** A well-formed answer. */
export function good(body: unknown): Answer {
  return {
    kind: 'answer',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(body),
  };
}

export type FuzzService = Omit<StandIn, 'answer'> & {
  /** What an operation answers from now on; unset operations answer 404. */
  serve(path: string, answer: Answer): void;
};

export async function startFuzzService(token = 'user-token'): Promise<FuzzService> {
  const standIn = await startStandIn({
    readToken: async () => token,
    timeoutMs: 10_000,
    unset: { status: 404, contentType: 'application/json', body: '{}' },
  });
  return {
    ...standIn,
    serve: (path, answer) =>
      standIn.answer(
        path,
        answer.kind === 'drop'
          ? 'drop'
          : { status: answer.status, contentType: answer.contentType, body: answer.body },
      ),
  };
}

/** Every text inside a value (a state, a toast, a list of rows), with where it was found. */
export function textsIn(value: unknown, where = '', seen = new Set<unknown>()): [string, string][] {
  if (typeof value === 'string') return [[where, value]];
  if (typeof value === 'number' && !Number.isFinite(value)) return [[where, String(value)]];
  if (value === undefined) return [];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  const entries: [string, unknown][] =
    value instanceof Set || Array.isArray(value)
      ? [...value].map((item, i) => [String(i), item])
      : Object.entries(value);
  return entries.flatMap(([key, item]) => textsIn(item, `${where}.${key}`, seen));
}

/** Throws naming the first text that shows "NaN", "undefined" or "[object Object]". */
export function expectDisplayable(value: unknown, what = 'value'): void {
  for (const [where, text] of textsIn(value)) {
    if (hasForbiddenText(text)) {
      throw new Error(`${what}${where} shows ${JSON.stringify(text.slice(0, 200))}`);
    }
  }
}

/** Records unhandled rejections while a property runs; `take` empties the record. */
export function watchUnhandledRejections() {
  const seen: unknown[] = [];
  const listener = (reason: unknown) => void seen.push(reason);
  process.on('unhandledRejection', listener);
  return {
    take: () => seen.splice(0),
    stop: () => void process.off('unhandledRejection', listener),
  };
}

/**
 * How many generated answers each operation has run. With FUZZ_TALLY set to a file, each test
 * file appends its figures there, one JSON line per operation, for the closing note.
 */
const tally = new Map<string, number>();

export function countRun(operation: string, answersInRun = 1): void {
  tally.set(operation, (tally.get(operation) ?? 0) + answersInRun);
}

export function writeTally(): void {
  const file = process.env.FUZZ_TALLY;
  if (!file) return;
  for (const [operation, count] of tally) {
    appendFileSync(file, `${JSON.stringify({ operation, count })}\n`);
  }
  tally.clear();
}

/** The parsed body when the client will call the answer succeeded (200 and JSON), else none. */
export function succeededData(answer: Answer): { ok: true; data: unknown } | { ok: false } {
  if (answer.kind !== 'answer' || answer.status !== 200) return { ok: false };
  try {
    // Decoding the body as UTF-8 drops a leading byte-order mark, as fetch's text() does.
    return { ok: true, data: JSON.parse(answer.body.replace(/^\uFEFF/, '')) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Runs per operation: enough to meet each kind of spoiled answer many times, quick enough. */
export const RUNS = 150;

/** What a screen's tasks take in a fuzz test, over the running service: take what fits. */
export type ScreenDeps<Toast> = {
  client: ServiceClient;
  store: SessionStoreApi;
  /** What the store holds, open to the test. */
  values: Map<SessionKey, string>;
  toasts: Toast[];
  showToast(toast: Toast): void;
  alerts: [string, string | undefined][];
  showAlert(title: string, message?: string): void;
  /** Where the screen went, in order: a route, "Login" or "back". */
  opened: string[];
  /** How often the screen went to `to`. */
  went(to: string): number;
  openOnTop(route: string): void;
  openLogin(): void;
  goBack(): void;
  /** Texts are their keys. */
  t(key: string): string;
  translate(key: string): string;
  /** Turkish forms. */
  formats(): Formats;
  log(): void;
};

export type FuzzSuite = {
  /** The running service. */
  service(): FuzzService;
  /** `checkAnswers` over the answers meant to carry `shape`. */
  check(
    operation: string,
    shape: Shape,
    run: (answer: Answer) => Promise<void>,
    runs?: number,
  ): Promise<void>;
  /** A screen's dependencies: the service's client, a store holding `stored`, recorders. */
  screen<Toast = unknown>(stored?: Stored): ScreenDeps<Toast>;
};

/**
 * The set-up of a fuzz test file: one loopback service for the file, the debug log's console
 * quiet (its lines still go through the masking), and the tally written at the end.
 */
export function fuzzSuite(): FuzzSuite {
  // A property of a few hundred exchanges over loopback takes seconds, not milliseconds.
  jest.setTimeout(120_000);
  const service = perFile(() => startFuzzService(), { after: (fuzz) => fuzz.reset() });
  beforeAll(() => void jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterAll(() => {
    jest.restoreAllMocks();
    writeTally();
  });
  return {
    service,
    check: (operation, shape, run, runs) => checkAnswers(operation, answers(shape), run, runs),
    screen<Toast>(stored: Stored = {}): ScreenDeps<Toast> {
      const { store, values } = memoryStore(stored);
      const toasts: Toast[] = [];
      const alerts: [string, string | undefined][] = [];
      const opened: string[] = [];
      return {
        client: service().client,
        store,
        values,
        toasts,
        showToast: (toast) => void toasts.push(toast),
        alerts,
        showAlert: (title, message) => void alerts.push([title, message]),
        opened,
        went: (to) => opened.filter((where) => where === to).length,
        openOnTop: (route) => void opened.push(route),
        openLogin: () => void opened.push('Login'),
        goBack: () => void opened.push('back'),
        t: (key) => key,
        translate: (key) => key,
        formats: () => formatsFor('tr'),
        log: () => undefined,
      };
    },
  };
}

/**
 * Checks a property over generated values, `runs` times, and counts each run under
 * `operation`. After each run the event loop turns once more, so a rejection nobody handled
 * fails the run that caused it.
 */
export async function checkAnswers<T>(
  operation: string,
  arbitrary: fc.Arbitrary<T>,
  run: (value: T) => Promise<void>,
  runs = RUNS,
): Promise<void> {
  const rejections = watchUnhandledRejections();
  try {
    await fc.assert(
      fc.asyncProperty(arbitrary, async (value) => {
        await run(value);
        await new Promise((resolve) => setImmediate(resolve));
        const unhandled = rejections.take();
        if (unhandled.length > 0) throw new Error(`unhandled rejection: ${String(unhandled[0])}`);
      }),
      { numRuns: runs },
    );
    countRun(operation, runs);
  } finally {
    rejections.stop();
  }
}
