/** One member of a wire enumeration; members are singletons, compare them with ===. */
export interface EnumMember<N extends string = string> {
  readonly enumName: string;
  readonly name: N;
  /** The wire text; none for `valueNull` and `$unknown`. */
  readonly wire: string | undefined;
  /** The wire text, or "Enum.member" for a member without one. */
  toString(): string;
}

type MemberMap<M extends Record<string, string>, Nul extends boolean> = {
  readonly [K in keyof M & string]: EnumMember<K>;
} & { readonly $unknown: EnumMember<'$unknown'> } & (Nul extends true
    ? { readonly valueNull: EnumMember<'valueNull'> }
    : unknown);

type MemberNames<M extends Record<string, string>, Nul extends boolean> =
  (keyof M & string) | '$unknown' | (Nul extends true ? 'valueNull' : never);

export interface WireEnumStatics<N extends string> {
  readonly enumName: string;
  readonly nullable: boolean;
  /** Every member in order: the listed ones, then `valueNull` where present, then `$unknown`. */
  readonly values: readonly EnumMember<N>[];
  /** Never fails: the first member with exactly this wire text, `valueNull` for null where present, else `$unknown`. */
  fromJson(text: string | null | undefined): EnumMember<N>;
  /** The wire text, "$unknown" for the catch-all, nothing for `valueNull`. */
  toJson(member: EnumMember<N>): string | undefined;
  byName(name: string): EnumMember<N> | undefined;
}

export type WireEnum<M extends Record<string, string>, Nul extends boolean> = MemberMap<M, Nul> &
  WireEnumStatics<MemberNames<M, Nul>>;

/** The member type of an enumeration object: `type Kind = EnumOf<typeof Kind>`. */
export type EnumOf<E> = E extends { values: readonly (infer V)[] } ? V : never;

function makeMember<N extends string>(enumName: string, name: N, wire: string | undefined): EnumMember<N> {
  const text = wire ?? `${enumName}.${name}`;
  return Object.freeze({ enumName, name, wire, toString: () => text });
}

/**
 * Declares a wire enumeration: member names (lower camel case of the wire text) mapped to
 * their wire texts, in the server's order. `nullable` adds `valueNull` for fields that are
 * required but may be null.
 */
export function defineEnum<const M extends Record<string, string>, Nul extends boolean = false>(
  enumName: string,
  members: M,
  options?: { nullable?: Nul },
): WireEnum<M, Nul> {
  type N = MemberNames<M, Nul>;
  const nullable = options?.nullable === true;
  const values: EnumMember<N>[] = [];
  const target: Record<string, unknown> = {};
  const byWire = new Map<string, EnumMember<N>>();
  for (const [name, wire] of Object.entries(members)) {
    const m = makeMember(enumName, name as N, wire);
    values.push(m);
    target[name] = m;
    if (!byWire.has(wire)) byWire.set(wire, m);
  }
  const valueNull = nullable ? makeMember(enumName, 'valueNull' as N, undefined) : undefined;
  if (valueNull) {
    values.push(valueNull);
    target.valueNull = valueNull;
  }
  const unknown = makeMember(enumName, '$unknown' as N, undefined);
  values.push(unknown);
  target.$unknown = unknown;
  const statics: WireEnumStatics<N> = {
    enumName,
    nullable,
    values: Object.freeze(values),
    fromJson(text) {
      if (text === null || text === undefined) return valueNull ?? unknown;
      return byWire.get(text) ?? unknown;
    },
    toJson(member) {
      if (member === valueNull) return undefined;
      if (member === unknown) return '$unknown';
      return member.wire;
    },
    byName(name) {
      return values.find((v) => v.name === name);
    },
  };
  Object.assign(target, statics);
  return Object.freeze(target) as WireEnum<M, Nul>;
}

/** A one-member enumeration that only ever sends a fixed flag as a query value. */
export function defineQueryFlag<const N extends string>(
  enumName: string,
  name: N,
  wire: string,
): { readonly [K in N]: EnumMember<K> } & { readonly enumName: string } {
  return Object.freeze({ enumName, [name]: makeMember(enumName, name, wire) }) as {
    readonly [K in N]: EnumMember<K>;
  } & { readonly enumName: string };
}

const RESERVED = new Set(
  (
    'abstract as assert async await break case catch class const continue covariant default deferred do ' +
    'dynamic else enum export extends extension external factory false final finally for function get hide ' +
    'if implements import in interface is late library mixin new null of on operator part required rethrow ' +
    'return sealed set show static super switch sync this throw true try type typedef var void when while with yield'
  ).split(' '),
);

/**
 * The member name of a wire text: lower camel case with "_" and "-" (and blanks) as word
 * breaks; "value" before reserved words and leading digits; texts without Latin letters get
 * `undefinedN` by their position among such texts.
 */
export function memberNameOf(wire: string, positionAmongNonLatin = 0): string {
  if (!/[A-Za-z]/.test(wire)) return `undefined${positionAmongNonLatin}`;
  const words = wire.split(/[_\-\s.]+/).filter((w) => w.length > 0);
  const name = words
    .map((w, i) => {
      const isUpper = w === w.toUpperCase();
      const base = isUpper ? w.toLowerCase() : w;
      return i === 0
        ? base.charAt(0).toLowerCase() + base.slice(1)
        : base.charAt(0).toUpperCase() + base.slice(1);
    })
    .join('')
    .replace(/[^A-Za-z0-9$]/g, '');
  if (/^[0-9]/.test(name) || RESERVED.has(name))
    return `value${name.charAt(0).toUpperCase()}${name.slice(1)}`;
  return name;
}
