import { nativeBridge } from "../../platform/native/NativeBridge";
import { VideoClaims } from "./VideoClaims";

/** What controllers need of the native channel; tests pass a recording fake. */
export interface NativePort {
  /** Sends a command text to the shell ("StartEnd", "WatchVideo", "SignStatus|12", ...). */
  send(command: string): void;
  /** Makes `handler` the one receiver of the shell's decoded event texts, replacing the last. */
  install(handler: (text: string) => void): void;
}

/** The page's bridge; the browser stand-in shell answers behind it when no native host exists. */
export const defaultNative: NativePort = {
  send(command: string): void {
    VideoClaims.instance.noteCommand(command);
    nativeBridge.send(command);
  },
  install(handler: (text: string) => void): void {
    nativeBridge.install(handler);
  },
};

/** What controllers need of protected storage. */
export interface SecretStore {
  /** The stored text, or "" when the key holds nothing. */
  getItem(key: string): string;
  setItem(key: string, value: string): void;
}
