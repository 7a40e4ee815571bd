/** Gets the keys held, in first-press order. */
export type KeysHandler = (held: readonly string[]) => void;

/**
 * A key-input source: on each key press its handler gets the keys held at that moment in
 * the order they were first pressed. A release takes its key out; a pointer press, window
 * blur and the page being hidden empty the list (a key released while we could not see it
 * would otherwise stick). Only the newest source gets events.
 */
export class KeyInput {
  private static readonly sources: KeyInput[] = [];
  private static hooked: EventTarget | null = null;
  /** Called on every key press with the held keys. */
  onKeyDown: KeysHandler | null;
  /** Called on every release with the keys still held. */
  onKeyUp: KeysHandler | null = null;
  private readonly held: string[] = [];
  private disposed = false;

  constructor(onKeyDown: KeysHandler | null = null) {
    this.onKeyDown = onKeyDown;
    KeyInput.sources.push(this);
    KeyInput.hook();
  }

  /** Keys held now, in first-press order. */
  get keys(): readonly string[] {
    return this.held;
  }

  /** True while this is the newest live source, the one events go to. */
  get isActive(): boolean {
    return !this.disposed && KeyInput.sources[KeyInput.sources.length - 1] === this;
  }

  /** Stops this source; the one made before it becomes the newest again. */
  dispose(): void {
    this.disposed = true;
    this.held.length = 0;
    const i = KeyInput.sources.indexOf(this);
    if (i >= 0) KeyInput.sources.splice(i, 1);
  }

  /** The source receiving events now. */
  static get active(): KeyInput | null {
    return KeyInput.sources[KeyInput.sources.length - 1] ?? null;
  }

  /** Feeds a press of `key`; the DOM hook and tests use it. */
  press(key: string): void {
    if (!this.held.includes(key)) this.held.push(key);
    this.emit(this.onKeyDown);
  }

  /** Feeds a release of `key`; the DOM hook and tests use it. Key-up fires even for a key not held. */
  release(key: string): void {
    const i = this.held.indexOf(key);
    if (i >= 0) this.held.splice(i, 1);
    this.emit(this.onKeyUp);
  }

  /** Forgets the held keys without calling a handler. */
  clear(): void {
    this.held.length = 0;
  }

  private emit(fn: KeysHandler | null): void {
    if (!fn) return;
    try {
      fn([...this.held]);
    } catch (e) {
      console.error("[keys] handler failed", e);
    }
  }

  /** Key name used in the lists: the `key` of the event, letters in lower case. */
  static nameOf(e: KeyboardEvent): string {
    const k = e.key ?? "";
    return k.length === 1 ? k.toLowerCase() : k;
  }

  private static isTyping(t: EventTarget | null): boolean {
    const el = t as { tagName?: unknown; isContentEditable?: unknown } | null;
    if (!el || typeof el.tagName !== "string") return false;
    return el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.isContentEditable === true;
  }

  /** Attaches the window listeners once; `target` lets tests use their own window. */
  static hook(target: EventTarget | null = typeof window === "undefined" ? null : window): void {
    if (!target || KeyInput.hooked === target) return;
    KeyInput.hooked = target;
    target.addEventListener("keydown", (e) => {
      // Typing a name into a text field is not a game move.
      if (KeyInput.isTyping(e.target)) return;
      KeyInput.active?.press(KeyInput.nameOf(e as KeyboardEvent));
    });
    target.addEventListener("keyup", (e) => KeyInput.active?.release(KeyInput.nameOf(e as KeyboardEvent)));
    const empty = () => {
      for (const s of KeyInput.sources) s.clear();
    };
    target.addEventListener("pointerdown", empty, true);
    target.addEventListener("mousedown", empty, true);
    target.addEventListener("blur", empty);
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", empty);
  }
}
