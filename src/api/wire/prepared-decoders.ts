import {
  DECODER_PARAMETERS,
  FIELD_WORD_KINDS,
  decoderSource,
  layoutText,
  type DecoderLayout,
} from './record-decoder.js';

type Presence = DecoderLayout[number][3];

const CALL = /\bdefineRecord\(\s*(['"])([A-Za-z0-9_]+)\1\s*,\s*\{/g;

/** The index just past the bracket that closes the one opening at `open`, strings and comments skipped. */
function closing(code: string, open: number): number {
  const pairs: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
  const stack: string[] = [];
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (c === "'" || c === '"' || c === '`') {
      for (i++; i < code.length && code[i] !== c; i++) if (code[i] === '\\') i++;
      continue;
    }
    if (c === '/' && code[i + 1] === '/') {
      i = code.indexOf('\n', i);
      if (i < 0) return -1;
      continue;
    }
    if (c === '/' && code[i + 1] === '*') {
      i = code.indexOf('*/', i) + 1;
      if (i <= 0) return -1;
      continue;
    }
    if (c in pairs) stack.push(pairs[c]);
    else if (c === ')' || c === ']' || c === '}') {
      if (stack.pop() !== c) return -1;
      if (stack.length === 0) return i + 1;
    }
  }
  return -1;
}

/** The code with its comments blanked out, strings left as they are. */
function withoutComments(code: string): string {
  let out = '';
  for (let i = 0; i < code.length; i++) {
    const c = code[i];
    if (c === "'" || c === '"' || c === '`') {
      const end = skipString(code, i);
      if (end < 0) return out + code.slice(i);
      out += code.slice(i, end);
      i = end - 1;
    } else if (c === '/' && (code[i + 1] === '/' || code[i + 1] === '*')) {
      const found = code[i + 1] === '/' ? code.indexOf('\n', i) : code.indexOf('*/', i) + 2;
      const end = found < i ? code.length : found;
      out += ' '.repeat(end - i);
      i = end - 1;
    } else out += c;
  }
  return out;
}

/** The object literal's entries at its own level, split at commas outside brackets and strings. */
function entries(source: string): string[] | undefined {
  const body = withoutComments(source);
  const out: string[] = [];
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === "'" || c === '"' || c === '`' || c === '(' || c === '[' || c === '{') {
      const end = c === '(' || c === '[' || c === '{' ? closing(body, i) : skipString(body, i);
      if (end < 0) return undefined;
      i = end - 1;
      continue;
    }
    if (c === ',') {
      out.push(body.slice(start, i));
      start = i + 1;
    }
  }
  out.push(body.slice(start));
  return out.map((e) => e.trim()).filter((e) => e !== '');
}

function skipString(code: string, at: number): number {
  const quote = code[at];
  for (let i = at + 1; i < code.length; i++) {
    if (code[i] === '\\') i++;
    else if (code[i] === quote) return i + 1;
  }
  return -1;
}

const ENTRY = /^(?:([A-Za-z_$][\w$]*)|'([^'\\]+)'|"([^"\\]+)")\s*:\s*f\.([A-Za-z]+)\(/s;

/**
 * One field of a declaration as the decoder reads it: its key, name, kind, presence and whether
 * it holds any JSON value; undefined for a constant, and "unknown" for a form this reader does
 * not know (the record then gets no prepared decoder).
 */
function field(entry: string): DecoderLayout[number] | undefined | 'unknown' {
  const m = ENTRY.exec(entry);
  if (!m) return 'unknown';
  const name = m[1] ?? m[2] ?? m[3];
  const word = m[4];
  const argsEnd = closing(entry, m[0].length - 1);
  if (argsEnd < 0) return 'unknown';
  let presence: Presence = word === 'enumMayBeNull' ? 'nullable' : 'required';
  if (word === 'constant') return undefined;
  let key = name;
  let rest = entry.slice(argsEnd);
  while (rest.trim() !== '') {
    const call = /^\s*\.\s*([A-Za-z]+)\(/.exec(rest);
    if (!call) return 'unknown';
    const end = closing(rest, call[0].length - 1);
    if (end < 0) return 'unknown';
    const args = rest.slice(call[0].length, end - 1).trim();
    switch (call[1]) {
      case 'optional':
        if (args !== '') return 'unknown';
        presence = 'optional';
        break;
      case 'withDefault':
        presence = 'defaulted';
        break;
      case 'key': {
        const literal = /^(['"])([^'"\\]+)\1$/.exec(args);
        if (!literal) return 'unknown';
        key = literal[2];
        break;
      }
      default:
        return 'unknown';
    }
    rest = rest.slice(end);
  }
  return [key, name, FIELD_WORD_KINDS[word] ?? 0, presence, word === 'any'];
}

/** The decoder's layout of a declaration's object literal, or undefined when it cannot be read. */
export function declarationLayout(body: string): DecoderLayout | undefined {
  const list = entries(body);
  if (!list) return undefined;
  const layout: DecoderLayout[number][] = [];
  for (const entry of list) {
    const read = field(entry);
    if (read === 'unknown') return undefined;
    if (read !== undefined) layout.push(read);
  }
  return layout;
}

/** One `defineRecord` call of a module, with the layout its decoder is written for, if it can be. */
interface Declaration {
  readonly name: string;
  /** Where the object literal of the fields ends, and where the call's closing bracket is. */
  readonly close: number;
  readonly end: number;
  readonly layout: DecoderLayout | undefined;
}

function declarations(code: string): Declaration[] {
  const out: Declaration[] = [];
  for (const m of code.matchAll(CALL)) {
    const open = m.index + m[0].length - 1;
    const close = closing(code, open);
    if (close < 0) continue;
    const after = /^\s*,?\s*\)/.exec(code.slice(close));
    if (!after) continue;
    const layout = declarationLayout(code.slice(open + 1, close - 1));
    out.push({ name: m[2], close, end: close + after[0].length - 1, layout });
  }
  return out;
}

/**
 * The records a module declares, each with whether the build writes its decoder; a declaration
 * whose fields are not written out in the call (a shared object, say) is left to the run time.
 */
export function declaredRecords(code: string): { readonly name: string; readonly prepared: boolean }[] {
  const written = new Set(
    declarations(code)
      .filter((d) => d.layout !== undefined)
      .map((d) => d.name),
  );
  return [...code.matchAll(/\bdefineRecord\(\s*(['"])([A-Za-z0-9_]+)\1/g)].map((m) => ({
    name: m[2],
    prepared: written.has(m[2]),
  }));
}

/**
 * Writes each record declaration's decoder into its module as plain code, so that nothing is
 * generated at run time: the built page's policy forbids building functions from text. The
 * declaration checks the layout the code was written for before it uses it.
 */
export function prepareRecordDecoders(code: string): string | undefined {
  let out = '';
  let from = 0;
  let changed = false;
  for (const { close, end, layout } of declarations(code)) {
    if (!layout) continue;
    const prepared =
      `{ layout: ${JSON.stringify(layoutText(layout))}, ` +
      `build: function (${DECODER_PARAMETERS.join(', ')}) {\n${decoderSource(layout)}\n} }`;
    out += `${code.slice(from, close)}, ${prepared}`;
    from = end;
    changed = true;
  }
  return changed ? out + code.slice(from) : undefined;
}
