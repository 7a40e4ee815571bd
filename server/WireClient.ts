import type { PomeloClient, PomeloMsg } from "../src/platform/net/PomeloClient";

// How the stand-in's tests talk to it over a real socket, as the game does.

/** Opens the client's connection to a local port; rejects when the client refuses the address. */
export function connect(c: PomeloClient, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!c.init({ host: "127.0.0.1", port }, resolve)) reject(new Error("init failed"));
  });
}

/** One request and its reply (null when the connection gave none). */
export function request(c: PomeloClient, route: string, msg: PomeloMsg = {}): Promise<PomeloMsg | null> {
  return new Promise((resolve) => c.request(route, msg, resolve));
}
