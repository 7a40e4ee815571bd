import { nativeBridge } from "../../platform/native/NativeBridge";
import { VideoClaims } from "./VideoClaims";

/** What controllers need of the native channel; tests pass a recording fake. */
export interface NativePort {
  send(command: string): void;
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
  getItem(key: string): string;
  setItem(key: string, value: string): void;
}
