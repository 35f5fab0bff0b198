import type { en } from './en';

type English = typeof en;

// Names between double braces, e.g. "appName" of "... on {{appName}} and ...".
type PlaceholderNames<Text extends string> = Text extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | PlaceholderNames<Rest>
  : never;

type UnionToIntersection<U> = (U extends unknown ? (arg: U) => void : never) extends (arg: infer I) => void
  ? I
  : never;

type Containing<Name extends string> = `${string}{{${Name}}}${string}`;

// Any text, but one that keeps every placeholder of the English text, so callers' values still land.
type TranslatedText<EnglishText extends string> = [PlaceholderNames<EnglishText>] extends [never]
  ? string
  : UnionToIntersection<Containing<PlaceholderNames<EnglishText>>>;

type TableOf<Node> = {
  readonly [Key in keyof Node]: Node[Key] extends string ? TranslatedText<Node[Key]> : TableOf<Node[Key]>;
};

/** A whole table in one language: every key of the English table, no other. */
export type TranslationTable = TableOf<English>;

type KeyPaths<Node, Prefix extends string = ''> = {
  [Key in keyof Node & string]: Node[Key] extends string
    ? `${Prefix}${Key}`
    : KeyPaths<Node[Key], `${Prefix}${Key}.`>;
}[keyof Node & string];

/** A full dotted key of a text, such as "common.cancel". */
export type TranslationKey = KeyPaths<English>;
