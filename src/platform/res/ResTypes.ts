/** Kinds of resource a list may name. */
export type ResType = "json" | "image" | "sheet" | "sound" | "font" | "text";

export interface ResItem {
  /** Resource key. */
  name: string;
  type: ResType;
  /** Full URL (the list's root folder already applied). */
  url: string;
}

export interface ResGroupDef {
  name: string;
  /** Resource keys, as an array or as comma-separated text. */
  keys: string[] | string;
}

/** Shape of a resource list file (resource/*.res.json). */
export interface ResListFile {
  groups?: ResGroupDef[];
  resources?: { name: string; type: string; url: string }[];
}

/** Outcome of a load: `ok` only when every file arrived. */
export interface ResLoadResult {
  ok: boolean;
  /** Keys (or list URLs, or unknown group names) that failed. */
  failed: string[];
}

/** Resources done (arrived or failed) out of the keys a load asked for. */
export type ResProgress = (loaded: number, total: number) => void;

/** Loads and frees the files behind resources; the real one uses PixiJS, tests a fake. */
export interface ResLoader {
  /** Fetches a resource list file as text. */
  fetchText(url: string): Promise<string>;
  /** The loaded value (parsed JSON, text, texture, sheet, sound); rejects when the file cannot be had. */
  load(item: ResItem): Promise<unknown>;
  /** Frees what `load` made for the item; must not throw, the manager calls it unguarded. */
  unload(item: ResItem, value: unknown): void;
}
