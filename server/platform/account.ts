import { log } from "../Log";
import type { PlatformModule, PlatformReply, PlatformRequest } from "../PlatformRoutes";
import { PlatformAccounts } from "../signin/PlatformAccounts";

const field = (req: PlatformRequest, name: string): string => {
  const v = req.body[name];
  // Bounded: no field of these routes is long.
  return typeof v === "string" ? v.slice(0, 256) : typeof v === "number" ? String(v) : "";
};

const json = (body: unknown): PlatformReply => ({ json: body });

/** Answer to a number that asked for too many codes (the client does not act on it). */
export const CODE_REQ_LIMITED = 429;

/**
 * Sign-in routes of the stand-in platform: phone codes (printed on the console, readable by tests),
 * their check, the login by a platform token it issued, and guest accounts for the browser shell.
 */
const account: PlatformModule = (routes, app) => {
  const accounts = PlatformAccounts.of(app);
  const note = (req: PlatformRequest) => {
    const ct = req.headers["content-type"];
    accounts.note({
      path: req.path,
      contentType: Array.isArray(ct) ? ct.join(", ") : (ct ?? ""),
      fields: Object.keys(req.body).sort(),
    });
  };

  routes.add("POST", "/account/reqCode", (req) => {
    note(req);
    const tel = field(req, "tel");
    if (!tel) return json({ code: 2005 });
    // Numbers and codes stay out of the log; tests read the code through the accounts.
    if (accounts.sendCode(tel) === null) {
      log.warn("[platform] code request refused: too many for one number");
      return json({ code: CODE_REQ_LIMITED });
    }
    log.info("[platform] code sent");
    return json({ code: 200 });
  });

  routes.add("POST", "/account/chkCode", (req) => {
    note(req);
    const tel = field(req, "tel");
    if (!tel || !accounts.checkCode(tel, field(req, "code"))) return json({ code: 2009 });
    return json({
      code: 200,
      account: tel,
      timeStamp: accounts.now(),
      token: PlatformAccounts.loginToken(),
      platToken: accounts.issue(tel),
    });
  });

  routes.add("POST", "/account/login", (req) => {
    note(req);
    const acc = field(req, "account");
    const platToken = field(req, "platToken");
    if (!accounts.valid(acc, platToken)) return json({ code: 501 });
    return json({
      code: 200,
      account: acc,
      timeStamp: accounts.now(),
      token: PlatformAccounts.loginToken(),
      platToken,
    });
  });

  // Only the browser stand-in shell calls this: it plays a store that knows this browser's guest.
  routes.add("POST", "/account/guest", (req) => {
    note(req);
    const guest = field(req, "guest");
    const store = Number(field(req, "store"));
    if (!/^[0-9a-f]{32}$/.test(guest) || (store !== 11 && store !== 12)) return json({ code: 400 });
    const acc = accounts.guestAccount(guest, store);
    return json({ code: 200, account: acc, name: "游客" + acc.slice(-4), platToken: accounts.issue(acc) });
  });
};

export default account;
