import type { MessagePublic } from './chat-records';

/** Replacements a log keeps beside its storage before it makes a copy with them written in. */
const MAX_PATCHES = 64;

/**
 * The storage a line of logs shares: messages on a number line, newer ones at rising positions
 * (`up[p]` for p ≥ 0), older pages at falling ones (`down[-p - 1]` for p < 0), and each id's
 * position. It only ever grows at its two ends, so every log over it stays as it was.
 */
class Store {
  readonly up: MessagePublic[] = [];
  readonly down: MessagePublic[] = [];
  readonly positions = new Map<string, number>();

  at(position: number): MessagePublic {
    return position >= 0 ? this.up[position]! : this.down[-position - 1]!;
  }

  /** Whether `position` is the next free one above (newer) or below (older). */
  freeAbove(hi: number): boolean {
    return this.up.length === hi;
  }
  freeBelow(lo: number): boolean {
    return this.down.length === -lo;
  }
}

/**
 * The messages of a room, newest first, as an immutable value. A message in front (a new one)
 * and a page at the end (older ones) cost what they add, not the whole list: logs share their
 * storage and a change makes a copy only when it is not made at the storage's own ends. Ids
 * are indexed, so finding a message by id costs the same at any length.
 */
export class MessageLog implements Iterable<MessagePublic> {
  static readonly EMPTY = new MessageLog(new Store(), 0, 0);

  private constructor(
    private readonly _store: Store,
    /** Positions of this log: from `_lo` (oldest) up to, not including, `_hi`. */
    private readonly _lo: number,
    private readonly _hi: number,
    /** Messages replaced in this log (edits, deletions, reactions), by position. */
    private readonly _patches?: ReadonlyMap<number, MessagePublic>,
  ) {}

  /** A log of the given messages, newest first; a later duplicate of an id is left out. */
  static of(newestFirst: Iterable<MessagePublic>): MessageLog {
    return MessageLog.EMPTY.withOlder(newestFirst);
  }

  get length(): number {
    return this._hi - this._lo;
  }

  /** The message at `index` (0 is the newest). */
  at(index: number): MessagePublic | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    return this._message(this._hi - 1 - index);
  }

  /** The index of the message with this id, or -1. */
  indexOf(id: string): number {
    const position = this._store.positions.get(id);
    if (position === undefined || position < this._lo || position >= this._hi) return -1;
    return this._hi - 1 - position;
  }

  has(id: string): boolean {
    return this.indexOf(id) >= 0;
  }

  get(id: string): MessagePublic | undefined {
    const index = this.indexOf(id);
    return index < 0 ? undefined : this.at(index);
  }

  /**
   * A stable number for the message at `index`: a message keeps it while newer messages come
   * in front and older pages at the end, so a list can place rows by it.
   */
  positionOf(index: number): number {
    return this._hi - 1 - index;
  }

  *[Symbol.iterator](): Iterator<MessagePublic> {
    for (let p = this._hi - 1; p >= this._lo; p--) yield this._message(p);
  }

  /** The messages newest first, as a plain list. */
  toArray(): MessagePublic[] {
    return [...this];
  }

  map<T>(f: (message: MessagePublic, index: number) => T): T[] {
    const out: T[] = [];
    let i = 0;
    for (const m of this) out.push(f(m, i++));
    return out;
  }

  filter(f: (message: MessagePublic) => boolean): MessagePublic[] {
    return this.toArray().filter(f);
  }

  find(f: (message: MessagePublic) => boolean): MessagePublic | undefined {
    for (const m of this) if (f(m)) return m;
    return undefined;
  }

  some(f: (message: MessagePublic) => boolean): boolean {
    return this.find(f) !== undefined;
  }

  /** The log with `message` in front; the same log when its id is already there. */
  withNewest(message: MessagePublic): MessageLog {
    if (this.has(message.id)) return this;
    const shared =
      this.length > 0 && this._store.freeAbove(this._hi) && !this._store.positions.has(message.id);
    const { store, lo, hi } = shared ? this._range() : this._copy();
    store.up.push(message);
    store.positions.set(message.id, hi);
    return new MessageLog(store, lo, hi + 1, shared ? this._patches : undefined);
  }

  /** The log with older messages (newest first) after its oldest one; ids it holds are left out. */
  withOlder(newestFirst: Iterable<MessagePublic>): MessageLog {
    const page = [...newestFirst];
    if (page.length === 0) return this;
    // an id the storage holds outside this log was written by another log over it: not here
    const shared =
      this.length > 0 &&
      this._store.freeBelow(this._lo) &&
      page.every((m) => !this._store.positions.has(m.id) || this.has(m.id));
    const range = shared ? this._range() : this._copy();
    for (const message of page) {
      const known = range.store.positions.get(message.id);
      if (known !== undefined && known >= range.lo && known < range.hi) continue;
      range.lo--;
      range.store.down.push(message);
      range.store.positions.set(message.id, range.lo);
    }
    if (range.lo === this._lo) return this;
    return new MessageLog(range.store, range.lo, range.hi, shared ? this._patches : undefined);
  }

  /** The log with the message at `index` replaced by one of the same id. */
  withReplaced(index: number, message: MessagePublic): MessageLog {
    const old = this.at(index);
    if (!old) return this;
    if (old.id !== message.id) return MessageLog.of(this.map((m, i) => (i === index ? message : m)));
    const patches = new Map(this._patches);
    patches.set(this._hi - 1 - index, message);
    const log = new MessageLog(this._store, this._lo, this._hi, patches);
    // many replacements: one copy with them written in keeps lookups cheap
    return patches.size > MAX_PATCHES ? MessageLog.of(log) : log;
  }

  /** The log without the messages `drop` picks; the same log when it picks none. */
  without(drop: (message: MessagePublic) => boolean): MessageLog {
    const kept = this.filter((m) => !drop(m));
    return kept.length === this.length ? this : MessageLog.of(kept);
  }

  private _message(position: number): MessagePublic {
    return this._patches?.get(position) ?? this._store.at(position);
  }

  private _range(): { store: Store; lo: number; hi: number } {
    return { store: this._store, lo: this._lo, hi: this._hi };
  }

  /** A store of its own holding this log's messages, at positions 0 (oldest) to length - 1. */
  private _copy(): { store: Store; lo: number; hi: number } {
    const store = new Store();
    for (let q = this._lo; q < this._hi; q++) {
      const m = this._message(q);
      store.positions.set(m.id, store.up.length);
      store.up.push(m);
    }
    return { store, lo: 0, hi: store.up.length };
  }
}
