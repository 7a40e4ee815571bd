/** Game message codes of the name check, in the order the tests run. */
export const NameCheck = {
  EMPTY: 3006,
  BAD_CHARS: 3007,
  TOO_SHORT: 3008,
  TOO_LONG: 3010,
} as const;

/** Shortest nickname, in characters. */
export const NAME_MIN = 4;
/** Longest nickname, in characters. */
export const NAME_MAX = 12;

/** CJK ideographs U+4E00..U+9FA5, ASCII letters, digits and the underscore; nothing else, no spaces. */
const ALLOWED = /^[\u4e00-\u9fa5_a-zA-Z0-9]*$/;

/**
 * The nickname rule shared by the name window and the stand-in server. Every allowed character
 * is a single UTF-16 unit, so the length test counts characters.
 */
export class NameRule {
  /** 0 when the name may be sent, otherwise the code of the first failing test. */
  static check(name: string): number {
    if (name === "") return NameCheck.EMPTY;
    if (!ALLOWED.test(name)) return NameCheck.BAD_CHARS;
    if (name.length < NAME_MIN) return NameCheck.TOO_SHORT;
    if (name.length > NAME_MAX) return NameCheck.TOO_LONG;
    return 0;
  }
}
