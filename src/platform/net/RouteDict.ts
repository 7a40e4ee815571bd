/**
 * Route compression table from the handshake: a route found here travels as a 2-byte code.
 * Entries with a bad code or an empty route are skipped, so a sloppy dictionary only costs compression.
 */
export class RouteDict {
  private readonly codes = new Map<string, number>();
  private readonly routes = new Map<number, string>();

  constructor(dict?: unknown) {
    if (!dict || typeof dict !== "object" || Array.isArray(dict)) return;
    for (const [route, raw] of Object.entries(dict as Record<string, unknown>)) {
      const code =
        typeof raw === "number" ? raw : typeof raw === "string" && raw !== "" ? Number(raw) : Number.NaN;
      if (!route || !Number.isInteger(code) || code < 0 || code > 0xffff) continue;
      // First route to claim a code keeps it; a duplicate code would make decoding ambiguous.
      if (this.routes.has(code)) continue;
      this.codes.set(route, code);
      this.routes.set(code, route);
    }
  }

  /** The 2-byte code of a route; undefined sends the route as text. */
  codeOf(route: string): number | undefined {
    return this.codes.get(route);
  }

  /** The route a code stands for; undefined for a code not in the table. */
  routeOf(code: number): string | undefined {
    return this.routes.get(code);
  }

  get size(): number {
    return this.codes.size;
  }

  /** The table in handshake form (route -> code). */
  toJSON(): Record<string, number> {
    return Object.fromEntries(this.codes);
  }
}
