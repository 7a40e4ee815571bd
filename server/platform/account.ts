import { log } from "../Log";
import type { PlatformModule, PlatformReply, PlatformRequest } from "../PlatformRoutes";
import { PlatformAccounts } from "../signin/PlatformAccounts";

const field = (req: PlatformRequest, name: string): string => {
  const v = req.body[name];
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
};

const json = (body: unknown): PlatformReply => ({ json: body });

/**
 * Sign-in routes of the stand-in platform: phone codes (printed on the console, readable by tests),
 * their check, the login by a platform token it issued, and guest accounts for the browser shell.
 */
const account: PlatformModule = (routes, app) => {
  const accounts = PlatformAccounts.of(app);
  const note = (req: PlatformRequest) => {
    const ct = req.headers["content-type"];
    accounts.requests.push({
      path: req.path,
      contentType: Array.isArray(ct) ? ct.join(", ") : (ct ?? ""),
      fields: Object.keys(req.body).sort(),
    });
  };

  routes.add("POST", "/account/reqCode", (req) => {
    note(req);
    const tel = field(req, "tel");
    if (!tel) return json({ code: 2005 });
    const code = accounts.sendCode(tel);
    log.info(`[platform] code for ${tel}: ${code}`);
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
