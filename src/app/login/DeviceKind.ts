import { nativeBridge } from "../../platform/native/NativeBridge";

/** Tells a phone from other devices, for the sign-status poll after a resume. */
export class DeviceKind {
  /** Inside the native shell, or a browser that says it runs on a phone or tablet. */
  static isPhone(): boolean {
    if (nativeBridge.hasNativeHost) return true;
    const ua = typeof navigator === "undefined" ? "" : String(navigator.userAgent ?? "");
    return /Android|iPhone|iPad|iPod|Mobile/i.test(ua);
  }
}
