import { encodeBase64Text } from "./Base64Text";

/** Scripted answers of the stand-in shell: gets each command, may `emit` events back. */
export type ShellResponder = (command: string, shell: StandInShell) => void;

/** What debug pages expose as `window.__shell`. */
export interface DebugShell {
  /** Every command the game sent, oldest first. */
  readonly log: string[];
  /** Delivers an event text to the game as the native shell would (Base64 on the wire). */
  emit(text: string): void;
}

/**
 * Plays the native shell in a plain browser. It records commands and delivers events through
 * the same global `sendToJS` the real shell calls, so the whole decode path is exercised.
 */
export class StandInShell implements DebugShell {
  readonly log: string[] = [];
  private responder: ShellResponder | null = null;

  /** `g` holds the `sendToJS` events are delivered to (the page's globals). */
  constructor(private readonly g: { sendToJS?: unknown } = globalThis as { sendToJS?: unknown }) {}

  /** Installs the behaviour that answers commands (replacing the previous one). */
  setResponder(fn: ShellResponder | null): void {
    this.responder = fn;
  }

  /** A command from the game. */
  receive(command: string): void {
    this.log.push(command);
    if (!this.responder) return;
    try {
      this.responder(command, this);
    } catch (e) {
      console.error("[shell] stand-in responder failed", e);
    }
  }

  emit(text: string): void {
    const target = this.g.sendToJS;
    if (typeof target !== "function") {
      console.warn("[shell] event with no handler installed, lost");
      return;
    }
    (target as (b64: string) => void)(encodeBase64Text(String(text)));
  }

  /** Makes this shell reachable as `window.__shell` (debug pages only). */
  expose(target: object = this.g): void {
    Object.defineProperty(target, "__shell", { value: this, configurable: true, writable: false });
  }
}
