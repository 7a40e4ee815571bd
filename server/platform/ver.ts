import type { PlatformModule, PlatformReply, PlatformRequest } from "../PlatformRoutes";
import type { StandInApp } from "../StandInApp";

/** One version check as the stand-in received it. */
export interface ChkVerRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  contentType: string | undefined;
}

/**
 * How the stand-in answers "/ver/chkVer". Tests change it through `chkVerOf(app)`:
 * `json` is sent as the body, `text` (when not null) is sent raw instead, `status` is the HTTP
 * status, and `holdMs` keeps the answer back that long.
 */
export interface ChkVerState {
  json: unknown;
  text: string | null;
  status: number;
  holdMs: number;
  readonly requests: ChkVerRecord[];
  /** Back to the default answer: code 200, no update needed. */
  reset(): void;
}

function makeState(): ChkVerState {
  const state: ChkVerState = {
    json: { code: 200, need: false },
    text: null,
    status: 200,
    holdMs: 0,
    requests: [],
    reset() {
      state.json = { code: 200, need: false };
      state.text = null;
      state.status = 200;
      state.holdMs = 0;
      state.requests.length = 0;
    },
  };
  return state;
}

/** The version-check answer of one running stand-in. */
export function chkVerOf(app: StandInApp): ChkVerState {
  return app.service("platform.chkVer", makeState);
}

/** Version checks kept for tests to look at. */
export const MAX_CHK_RECORDS = 200;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function answer(req: PlatformRequest, app: StandInApp): Promise<PlatformReply> {
  const state = chkVerOf(app);
  const ct = req.headers["content-type"];
  state.requests.push({
    method: req.method,
    path: req.path,
    query: { ...req.query },
    contentType: Array.isArray(ct) ? ct.join(", ") : ct,
  });
  // Only the newest few are kept; nothing else limits how often the check is asked.
  if (state.requests.length > MAX_CHK_RECORDS)
    state.requests.splice(0, state.requests.length - MAX_CHK_RECORDS);
  if (state.holdMs > 0) await wait(state.holdMs);
  if (state.text !== null) return { status: state.status, text: state.text };
  return { status: state.status, json: state.json };
}

const ver: PlatformModule = (routes, app) => {
  routes.add("GET", "/ver/chkVer", (req) => answer(req, app));
};

export default ver;
