import { clock } from "../engine/Clock";
import type { StandInShell } from "./StandInShell";

/** A store account the stand-in obtained from the platform server. */
export interface GuestSignIn {
  account: string;
  name: string;
  platToken: string;
}

/** What the browser shell needs from the page. */
export interface BrowserShellHost {
  /** Signs the guest of this browser in to a store (11 or 12); null when the platform refuses. */
  guestLogin(store: number): Promise<GuestSignIn | null>;
  /** Whether this browser is signed in to a store, kept across reloads. */
  isSignedIn(store: number): boolean;
  /** Remembers the sign-in state of a store across reloads. */
  setSignedIn(store: number, on: boolean): void;
  /** Ends the application: in a browser, loading the launch page again. */
  reload(): void;
}

/** Delay before the shell answers, like a real shell crossing its bridge. */
export const ANSWER_MS = 60;
/** Step of the simulated downloads. */
export const DOWNLOAD_STEP_MS = 120;
/** Length of the simulated reward video. */
export const VIDEO_MS = 1500;
/** What the simulated video reports back as its reward. */
export const VIDEO_PER = "1";
export const VIDEO_VAL = "20";

const STORE_EVENTS: Record<number, string> = { 11: "VORNIX", 12: "QELM" };

/**
 * The native shell as a plain browser plays it: two store logins answered with a guest account,
 * sign status, sign-out, hot update and package download with progress, install permission,
 * reward videos and the resume event when the page is shown again.
 */
export class BrowserShell {
  private permission = false;
  private downloading = false;
  private inVideo = false;

  constructor(
    private readonly shell: StandInShell,
    private readonly host: BrowserShellHost,
  ) {}

  /** Answers the shell's commands from now on, and reports the page coming back. */
  start(doc: Pick<Document, "addEventListener" | "visibilityState"> | null = BrowserShell.doc()): void {
    this.shell.setResponder((cmd) => this.onCommand(cmd));
    doc?.addEventListener("visibilitychange", () => {
      if (doc.visibilityState !== "visible") return;
      // Coming back from a video reports the reward instead, as the real shell does.
      if (this.inVideo) return;
      this.later(() => this.shell.emit("APP_RESUME"));
    });
  }

  /** Answers one command as the real shell would; commands that need no answer are ignored. */
  onCommand(cmd: string): void {
    if (cmd === "Vornix") this.storeLogin(11, true);
    else if (cmd === "QELM") this.storeLogin(12, true);
    else if (cmd.startsWith("SignStatus|")) this.signStatus(Number(cmd.slice(11)));
    else if (cmd.startsWith("Signout|")) {
      const store = Number(cmd.slice(8));
      if (STORE_EVENTS[store]) this.host.setSignedIn(store, false);
    } else if (cmd.startsWith("Hotfix,")) this.download("HOTFIXDOWNLOADING_", "HOTFIXED");
    else if (cmd === "NewVersion") {
      if (!this.permission) this.later(() => this.shell.emit("NOINSTALLPERMISSION"));
      else this.download("APKDOWNLOADING_", "APKDOWNLOADED");
    } else if (cmd === "ReqInstallPermission") {
      this.permission = true;
      this.download("APKDOWNLOADING_", "APKDOWNLOADED");
    } else if (cmd === "WatchVideo") this.video();
    else if (cmd === "ExitGame") this.host.reload();
    // "StartEnd", "StartGame" and "JsReady|..." need no answer: there is no splash to remove and
    // the game reloads itself.
  }

  private storeLogin(store: number, fresh: boolean): void {
    const word = STORE_EVENTS[store];
    this.host.guestLogin(store).then(
      (g) => {
        if (!g) {
          this.shell.emit("SIGNOUT");
          return;
        }
        this.host.setSignedIn(store, true);
        const event = fresh
          ? `${word}|${g.account}|${g.name}|${g.platToken}`
          : `SIGNIN|${g.account}|${g.name}|${g.platToken}|${store}`;
        this.shell.emit(event);
      },
      () => this.shell.emit("SIGNOUT"),
    );
  }

  private signStatus(store: number): void {
    if (!STORE_EVENTS[store] || !this.host.isSignedIn(store)) {
      this.later(() => this.shell.emit("SIGNOUT"));
      return;
    }
    this.storeLogin(store, false);
  }

  private download(prefix: string, doneWord: string): void {
    if (this.downloading) return;
    this.downloading = true;
    const total = 3;
    let step = 0;
    const steps = 5;
    clock().setInterval(
      () => {
        step++;
        const pct = Math.round((step / steps) * 100);
        const done = ((total * step) / steps).toFixed(1);
        this.shell.emit(`${prefix}${pct}_${total}M_${done}M`);
      },
      DOWNLOAD_STEP_MS,
      steps,
      () => {
        this.downloading = false;
        this.later(() => this.shell.emit(doneWord));
      },
    );
  }

  private video(): void {
    if (this.inVideo) return;
    this.inVideo = true;
    clock().setTimeout(() => {
      this.inVideo = false;
      this.shell.emit(`APP_RESUME_REWARD_${VIDEO_PER}_${VIDEO_VAL}`);
    }, VIDEO_MS);
  }

  private later(fn: () => void): void {
    clock().setTimeout(fn, ANSWER_MS);
  }

  private static doc(): Document | null {
    return typeof document === "undefined" ? null : document;
  }
}
