import { TEST_HOOKS } from "../debug/TestHooks";
import { decodeBase64Text } from "./Base64Text";
import { StandInShell } from "./StandInShell";

/** Receives each decoded event text from the shell. */
export type NativeEventHandler = (text: string) => void;

type Globals = { sendToNative?: unknown; sendToJS?: unknown; location?: { search?: string } };

/**
 * The string channel to the native shell: commands go out through the host's global
 * `sendToNative`; the one event handler sits in the global `sendToJS`. Without a native host
 * the stand-in shell takes the commands.
 */
export class NativeBridge {
  /** Answers commands when no native host is present. */
  readonly standIn: StandInShell;
  private handler: NativeEventHandler | null = null;

  constructor(private readonly g: Globals = globalThis as Globals) {
    this.standIn = new StandInShell(g);
  }

  /** True when the page runs inside the native shell. */
  get hasNativeHost(): boolean {
    return typeof this.g.sendToNative === "function";
  }

  /** Sends one command text to the shell. */
  send(command: string): void {
    const native = this.g.sendToNative;
    if (typeof native !== "function") {
      this.standIn.receive(command);
      return;
    }
    try {
      (native as (cmd: string) => void).call(this.g, command);
    } catch (e) {
      console.error("[native] command failed", e);
    }
  }

  /** Installs the one event handler as `sendToJS`, replacing whichever was there. */
  install(handler: NativeEventHandler): void {
    this.handler = handler;
    this.g.sendToJS = (b64: unknown) => this.deliver(b64);
  }

  /** The handler in force, if any. */
  get current(): NativeEventHandler | null {
    return this.handler;
  }

  /** Decodes one event and hands it on; never throws back into the shell. */
  private deliver(b64: unknown): void {
    const text = decodeBase64Text(b64);
    if (text === null) {
      console.warn("[native] malformed event dropped");
      return;
    }
    const h = this.handler;
    if (!h) return;
    try {
      h(text);
    } catch (e) {
      console.error("[native] event handler failed", e);
    }
  }

  /**
   * Puts the stand-in shell at `window.__shell` when the page URL carries debug=1, in test
   * builds only: a test feeds it events as the native host would.
   */
  exposeDebugShell(): void {
    if (!TEST_HOOKS) return;
    const search = this.g.location?.search ?? "";
    if (new URLSearchParams(search).get("debug") === "1" && !this.hasNativeHost) this.standIn.expose(this.g);
  }
}

/** The bridge of this page. */
export const nativeBridge = new NativeBridge();
nativeBridge.exposeDebugShell();
