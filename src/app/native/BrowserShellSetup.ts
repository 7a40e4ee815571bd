import { AppContext } from "../../core/AppContext";
import { peerText } from "../../core/utils/PeerText";
import { HttpService } from "../../platform/framework/HttpService";
import { BrowserShell, type GuestSignIn } from "../../platform/native/BrowserShell";
import { nativeBridge } from "../../platform/native/NativeBridge";
import { protectedStorage } from "../../platform/native/ProtectedStorage";
import { AppRestart } from "./AppRestart";

/** Protected keys of the stand-in shell's own state (the guest of this browser, store sign-ins). */
const GUEST_KEY = "shellGuest";
const signedKey = (store: number) => `shellSignedIn${store}`;

/**
 * Puts the browser stand-in shell behind the native channel when the page runs outside the
 * native shell. Its store logins get a guest token from the platform server, so the game server
 * can check store sign-ins like phone ones.
 */
export class BrowserShellSetup {
  private static started = false;

  /** Starts the stand-in once per run; nothing inside the native shell. */
  static ensure(): void {
    if (BrowserShellSetup.started || nativeBridge.hasNativeHost) return;
    BrowserShellSetup.started = true;
    new BrowserShell(nativeBridge.standIn, {
      guestLogin: (store) => BrowserShellSetup.guestLogin(store),
      isSignedIn: (store) => protectedStorage.getItem(signedKey(store)) === "1",
      setSignedIn: (store, on) => protectedStorage.setItem(signedKey(store), on ? "1" : ""),
      reload: () => AppRestart.reload(),
    }).start();
  }

  private static guestId(): string {
    let id = protectedStorage.getItem(GUEST_KEY);
    if (!id) {
      const bytes = new Uint8Array(16);
      crypto.getRandomValues(bytes);
      id = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
      protectedStorage.setItem(GUEST_KEY, id);
    }
    return id;
  }

  private static async guestLogin(store: number): Promise<GuestSignIn | null> {
    const r = await HttpService.send("/account/guest", "POST", {
      guest: BrowserShellSetup.guestId(),
      store,
      prod: peerText(AppContext.GlobalData.product),
    });
    if (!r.ok) return null;
    try {
      const v = JSON.parse(r.text) as Record<string, unknown>;
      if (Number(v.code) !== 200) return null;
      const account = peerText(v.account);
      const platToken = peerText(v.platToken);
      if (!account || !platToken) return null;
      return { account, name: peerText(v.name, "", 64), platToken };
    } catch {
      return null;
    }
  }
}
