/** The language files the game loads as one resource group, and what loads them. */

/** Name of the resource group the language files are loaded as. */
export const LANG_GROUP = "lang";

/** The files of the group, by their short names (the language and ".json" are added to make the url). */
export const LANG_FILES = [
  "gameMsg",
  "gameObj",
  "gameUI",
  "gameDrama",
  "gameGuide",
  "gamePrivacy",
  "adve",
] as const;

/** Short name of one language file. */
export type LangFile = (typeof LANG_FILES)[number];

/** Something that fetches the files of the group. A file that fails is reported as undefined. */
export interface LangLoader {
  /** Fetches the files and calls `done` once with what it got, a failed file as undefined. */
  load(
    files: ReadonlyArray<{ name: LangFile; url: string }>,
    done: (data: Partial<Record<LangFile, unknown>>) => void,
  ): void;
  /** Frees what was loaded once the texts are read (optional). */
  release?(names: readonly LangFile[]): void;
}
