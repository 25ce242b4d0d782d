/**
 * JSON.parse keeps a number's value but not how it was written, and only a few reads depend on
 * that: an integer read refuses `7.0`, `1e2` and integers too long to hold exactly, a value read
 * as its text keeps `7.0`, and a failure names the kind of the value (`a decimal`). Those readers
 * note the member they read, by name, and every failure is noted; after reading a tree that
 * JSON.parse built, the text is checked for the noted members alone: where each holds a number,
 * that number must be a plain integer of at most 15 digits, which JSON.parse and decodeJson give
 * alike. Everything else about a number (its value, for amounts and counts) is the same either
 * way.
 *
 * The check looks for the member's name with indexOf, so it runs at native speed on engines
 * without a JIT. It errs only one way: text that merely looks like such a member (inside a
 * string, say) can fail the check, never pass it wrongly.
 */

/** The members noted during the read in progress; undefined outside such a read. */
let noted: string[] | undefined;
/** Whether a read failure arose during the read in progress, caught or not. */
let failed = false;

/**
 * Says that a value was read by its written form, as member `member` of an object. Readers call
 * it with the member's name exactly as the answer writes it (`'id'` for `object.id`).
 */
export function noteWrittenForm(member: string): void {
  if (noted === undefined || noted[noted.length - 1] === member || noted.includes(member)) return;
  noted.push(member);
}

/**
 * Says that a read failed, even where the reader catches the failure and goes on: a failure's
 * message names the kind of the value (`a decimal`), which JSON.parse's tree does not know.
 */
export function noteReadFailure(): void {
  if (noted !== undefined) failed = true;
}

/**
 * Runs `read` on `tree`, which JSON.parse built from `text`. Gives `{ value }` when the result
 * is what `read` gives on decodeJson's value, and undefined when that cannot be vouched for: a
 * read failure arose (the caller reads decodeJson's value then, for its exact failure), or a
 * member read by its written form is written otherwise than as a plain integer in the text.
 */
export function readParsedTree<V, T>(text: string, tree: V, read: (tree: V) => T): { value: T } | undefined {
  const outerNoted = noted;
  const outerFailed = failed;
  const members: string[] = [];
  noted = members;
  failed = false;
  try {
    const value = read(tree);
    if (failed || !members.every((member) => writtenAsPlainIntegers(text, member))) return undefined;
    return { value };
  } catch {
    return undefined;
  } finally {
    noted = outerNoted;
    failed = outerFailed;
  }
}

// Character codes.
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const MINUS = 0x2d;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const LOWER_E = 0x65;
const OPEN_BRACE = 0x7b;

/** Integers with at most this many digits lie within the exact range of a double. */
const maxPlainDigits = 15;

/** Names that JSON can write only as themselves or with \u escapes. */
const plainName = /^[A-Za-z0-9_$]+$/;

function isWhiteSpace(c: number): boolean {
  return c === SPACE || c === LF || c === CR || c === TAB;
}

/**
 * Whether every member `member` of `text` that holds a number holds a plain integer of at most
 * 15 digits. Containers count as failing: the numbers inside them are not looked at.
 */
export function writtenAsPlainIntegers(text: string, member: string): boolean {
  if (!plainName.test(member) || mayEscapeNameOf(text, member)) return false;
  const quoted = `"${member}"`;
  let at = text.indexOf(quoted);
  // Compact text (`"id":48210,`) takes the straight path; comparisons are written out, as Hermes
  // calls no function for free.
  while (at >= 0) {
    let i = at + quoted.length;
    let c = text.charCodeAt(i);
    if (c !== COLON) {
      while (isWhiteSpace(c)) c = text.charCodeAt(++i);
      if (c !== COLON) {
        at = text.indexOf(quoted, i);
        continue;
      }
    }
    c = text.charCodeAt(++i);
    if (c === MINUS) c = text.charCodeAt(++i);
    else if (isWhiteSpace(c)) {
      while (isWhiteSpace(c)) c = text.charCodeAt(++i);
      if (c === MINUS) c = text.charCodeAt(++i);
    }
    if (c >= DIGIT_0 && c <= DIGIT_9) {
      const start = i;
      do c = text.charCodeAt(++i);
      while (c >= DIGIT_0 && c <= DIGIT_9);
      if (i - start > maxPlainDigits || c === DOT || c === LOWER_E || c === UPPER_E) return false;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      return false;
    }
    at = text.indexOf(quoted, i);
  }
  return true;
}

/** Whether a \u escape in the text could stand for a character of `member`, hiding it from indexOf. */
function mayEscapeNameOf(text: string, member: string): boolean {
  let at = text.indexOf('\\u');
  while (at >= 0) {
    const code = parseInt(text.slice(at + 2, at + 6), 16);
    if (code === code && member.includes(String.fromCharCode(code))) return true;
    at = text.indexOf('\\u', at + 2);
  }
  return false;
}
