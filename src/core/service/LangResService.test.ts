import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import cata from "../../../resource/config/itemCataMap.json";
import { type LangFile, type LangLoader, LangResService } from "./LangResService";

const LANG_ROOT = fileURLToPath(new URL("../../../resource/assets/lang/", import.meta.url));

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

/** Reads the files from disk; `pending` holds the completion until the test releases it. */
function diskLoader(opts: { defer?: boolean; fail?: LangFile[] } = {}) {
  const pending: Array<() => void> = [];
  const loader: LangLoader & { pending: typeof pending; calls: number } = {
    pending,
    calls: 0,
    load(files, done) {
      loader.calls++;
      const data: Partial<Record<LangFile, unknown>> = {};
      for (const f of files) data[f.name] = opts.fail?.includes(f.name) ? undefined : readJson(f.url);
      if (opts.defer) pending.push(() => done(data));
      else done(data);
    },
  };
  return loader;
}

function load(lang = "sc", loader: LangLoader = diskLoader()): void {
  LangResService.clearLangRes();
  LangResService.setLoader(loader);
  LangResService.loadRes(`${LANG_ROOT}${lang}/`, lang, () => {});
}

function codes(...spans: Array<number | [number, number]>): number[] {
  return spans.flatMap((s) => {
    if (typeof s === "number") return [s];
    const out: number[] = [];
    for (let c = s[0]; c <= s[1]; c++) out.push(c);
    return out;
  });
}

const SC_CODES = codes(
  200,
  400,
  404,
  [500, 504],
  601,
  701,
  [1001, 1019],
  [2001, 2018],
  [3001, 3014],
  [4001, 4006],
  [4008, 4035],
  [5001, 5028],
  6001,
  6002,
  [7001, 7006],
  [8001, 8015],
  [9001, 9007],
  [10001, 10005],
  [11001, 11011],
  [12001, 12010],
  [13001, 13007],
  [14005, 14009],
  [15007, 15011],
  16004,
  [16007, 16011],
  17001,
  17002,
  18001,
  19001,
  19002,
  20001,
  20002,
);
const TC_MISSING = codes(
  1019,
  3014,
  [4020, 4035],
  [5025, 5028],
  [8013, 8015],
  [16007, 16011],
  18001,
  19001,
  19002,
  20001,
  20002,
);
const EN_MISSING = [...TC_MISSING, 4019, 7006];

afterEach(() => {
  vi.restoreAllMocks();
});

describe("loadRes", () => {
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  it("queues callers while loading, serves them in order once, then answers at once", () => {
    const loader = diskLoader({ defer: true });
    LangResService.clearLangRes();
    LangResService.setLoader(loader);
    const seen: string[] = [];
    const ctx = { name: "ctx" };
    LangResService.loadRes(`${LANG_ROOT}sc/`, "sc", () => seen.push("a"));
    LangResService.loadRes(
      `${LANG_ROOT}sc/`,
      "sc",
      function (this: unknown) {
        seen.push(this === ctx ? "b in ctx" : "b");
      },
      ctx,
    );
    expect(seen).toEqual([]);
    loader.pending[0]();
    expect(seen).toEqual(["a", "b in ctx"]);
    LangResService.loadRes(`${LANG_ROOT}en/`, "en", () => seen.push("c"));
    expect(seen).toEqual(["a", "b in ctx", "c"]);
    expect(loader.calls).toBe(1);
    expect(LangResService.getGameUI("common", "OK")).toBe("确定");
  });

  it("a callback that throws does not keep the next one from running", () => {
    const loader = diskLoader({ defer: true });
    LangResService.clearLangRes();
    LangResService.setLoader(loader);
    const seen: string[] = [];
    LangResService.loadRes("x/", "sc", () => {
      throw new Error("boom");
    });
    LangResService.loadRes("x/", "sc", () => seen.push("second"));
    loader.pending[0]();
    expect(seen).toEqual(["second"]);
  });

  it("after clearLangRes the next load reads the files again and a stale load is ignored", () => {
    const stale = diskLoader({ defer: true });
    LangResService.clearLangRes();
    LangResService.setLoader(stale);
    const seen: string[] = [];
    LangResService.loadRes(`${LANG_ROOT}sc/`, "sc", () => seen.push("stale"));
    LangResService.clearLangRes();
    const fresh = diskLoader();
    LangResService.setLoader(fresh);
    LangResService.loadRes(`${LANG_ROOT}en/`, "en", () => seen.push("en"));
    stale.pending[0]();
    expect(seen).toEqual(["en"]);
    expect(LangResService.getGameUI("common", "OK")).toBe("OK");
  });

  it.each([
    ["one file fails", diskLoader({ fail: ["gameMsg"] })],
    [
      "the loader throws",
      {
        load() {
          throw new Error("offline");
        },
      },
    ],
  ])("completes when %s, and the look-ups fall back", (_name, loader: LangLoader) => {
    let done = 0;
    LangResService.clearLangRes();
    LangResService.setLoader(loader);
    LangResService.loadRes(`${LANG_ROOT}sc/`, "sc", () => done++);
    expect(done).toBe(1);
    expect(LangResService.getGameMsg(200)).toBe("");
    expect(LangResService.getRes("gameMsg")).toEqual({});
  });

  it("an unreadable file (the English privacy notice) counts as empty", () => {
    load("en");
    expect(LangResService.getPrivacyUrl()).toBeUndefined();
    expect(LangResService.getAdveCfg("adve1").desp).toBe("Unknown");
  });
});

describe("look-ups on the simplified-Chinese files", () => {
  beforeEach(() => load("sc"));

  it.each([
    [99999, "503"],
    ["99999", "503"],
    [503, "503"],
    ["503", "503"],
    [" 503", "503"],
    [200, "200"],
    ["200", "200"],
    [undefined, "503"],
    [null, "503"],
    ["constructor", "503"],
    ["__proto__", "503"],
  ])("getGameMsg(%j) gives the text of %s", (code, expected) => {
    expect(LangResService.getGameMsg(code)).toBe(LangResService.getRes("gameMsg")[expected]);
    expect(LangResService.getGameMsg(code)).not.toBe("");
  });

  it.each([
    ["common", "OK", "确定"],
    ["common", "nosuchkey", "未知"],
    ["nosuchsection", "OK", "未知"],
    ["adveZone", "labTitle", "第{lv}关"],
  ])("getGameUI(%s, %s) → %s", (section, key, expected) => {
    expect(LangResService.getGameUI(section, key)).toBe(expected);
  });

  it("getGameObj gives the entry, or name and desp holding the unknow text", () => {
    const skill = LangResService.getGameObj("skill", "610001");
    expect(typeof skill.name).toBe("string");
    expect(typeof skill.desp).toBe("string");
    expect(LangResService.getGameObj("skill", 610001)).toBe(skill);
    expect(LangResService.getGameObj("skill", "630000")).toEqual({ name: "未知", desp: "未知" });
    expect(LangResService.getGameObj("nosuch", "1")).toEqual({ name: "未知", desp: "未知" });
    expect(LangResService.getGameObj("skill", "__proto__")).toEqual({ name: "未知", desp: "未知" });
    expect(LangResService.getGameObj("__proto__", "constructor")).toEqual({ name: "未知", desp: "未知" });
  });

  it("the later of the two task sections is the one in force", () => {
    const task = LangResService.getGameObjs("task") ?? {};
    expect(Object.keys(task)).toEqual(codes([26001, 26009]).map(String));
  });

  it("getResByCode falls back to message 500", () => {
    expect(LangResService.getResByCode("gameMsg", 404)).toBe(LangResService.getGameMsg(404));
    expect(LangResService.getResByCode("gameUI", "nosuch")).toBe(LangResService.getGameMsg(500));
  });

  it("getAdveCfg gives a level's texts, and the unknow text for a level the file lacks", () => {
    const lv = LangResService.getAdveCfg("adve1");
    expect(lv.desp).not.toBe("未知");
    expect(LangResService.getAdveCfg("adve99")).toMatchObject({
      desp: "未知",
      tip: "未知",
      star1: "未知",
      star2: "未知",
      star3: "未知",
    });
  });

  it("the duel levels hold dashes for the stars without a condition", () => {
    expect(LangResService.getAdveCfg("adve10").star2).toMatch(/^-+$/);
  });

  it("every guide step names its target, icon, scale, direction and text", () => {
    const guide = LangResService.getGameGuide("freshman") as Array<Record<string, unknown>>;
    expect(guide).toHaveLength(8);
    for (const step of guide) {
      for (const f of ["target", "icon", "scale", "popDir", "desp"]) expect(typeof step[f]).toBe("string");
    }
  });
});

describe("language file contents", () => {
  const file = (lang: string, name: string) =>
    readJson(`${LANG_ROOT}${lang}/${name}_${lang}.json`) as Record<string, unknown>;

  it("sc holds exactly the message codes the game shows", () => {
    expect(
      Object.keys(file("sc", "gameMsg"))
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(SC_CODES);
  });

  it.each([
    ["tc", TC_MISSING],
    ["en", EN_MISSING],
  ])("%s holds the sc codes less the newer ones", (lang, missing) => {
    const expected = SC_CODES.filter((c) => !missing.includes(c));
    expect(
      Object.keys(file(lang, "gameMsg"))
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(expected);
  });

  it.each([
    ["4024", ["{name}"]],
    ["4025", ["{name}"]],
    ["5008", ["{name}"]],
    ["5011", ["{name}"]],
    ["5012", ["{name}"]],
    ["5019", ["{name}"]],
    ["8005", ["{val}", "{name}", "{cost}", "{type}"]],
    ["8006", ["{name}", "{cost}", "{type}"]],
    ["8008", ["{name}"]],
    ["8009", ["{name}"]],
    ["8014", ["{val}", "{name}", "{total}", "{coin}"]],
    ["8015", ["{val}"]],
    ["19002", ["{diamond}"]],
  ])("message %s carries %j", (code, params) => {
    const text = String(file("sc", "gameMsg")[code]);
    for (const p of params) expect(text).toContain(p);
  });

  it.each([
    [
      "common",
      ["OK", "cancel", "tips", "unknow", "trad", "race", "mara", "dig", "double", "point", "second", "win"],
    ],
    ["common", ["lines", "times", "score", "tetris", "attack", "rmRow", "coin", "diamond", "use", "recycle"]],
    ["common", ["exit", "exitGame", "continueGame", "replay", "txtNull"]],
    [
      "update",
      ["txtAppDownLoadFailed", "txtHotfixed", "txtReqInstallPermission", "txtRequest", "txtReRequest"],
    ],
    ["update", ["txtExit", "txtRestart"]],
    ["player", ["labRecord"]],
    ["home", ["labWakeup"]],
    ["setting", ["txtTitle", "txtMusic", "txtEffectMusic", "labChallenge", "txtAvatarEditTitle"]],
    ["ranklist", ["txtRankliskTitle"]],
    ["social", ["txtTitle"]],
    ["bag", ["txtTitle", "txtItemDetailWinTitle", "txtTileDetailWinTitle", "labSellItem", "labAddExp"]],
    ["bag", ["labRefreshSkill", "labUseItem", "labAddStrength"]],
    ["shop", ["txtTitle", "txtItemTitle"]],
    ["simpleZone", ["labRecord", "labAchieve", "labRmRows", "labScore"]],
    ["double", ["btnAcceptBattle", "btnRefuseBattle"]],
    ["battle", ["txtTitle"]],
    ["adve", ["txtDespTitle", "labAdveBonus", "labAdveTarget", "btnChallenge"]],
    ["adveZone", ["labTitle", "labHold", "labSkill", "labRen"]],
    ["ctrl", ["txtTitle"]],
  ])("sc gameUI %s has the labels the screens show", (section, keys) => {
    const sec = file("sc", "gameUI")[section] as Record<string, unknown>;
    for (const k of keys) expect([k, typeof sec?.[k]]).toEqual([k, "string"]);
  });

  it.each(["tc", "en"])("%s has no ctrl section and no adventure file", (lang) => {
    expect(file(lang, "gameUI").ctrl).toBeUndefined();
    expect(readJson(`${LANG_ROOT}${lang}/adve_${lang}.json`)).toBeUndefined();
  });

  it("every catalogue id with texts finds them under its client category", () => {
    const obj = file("sc", "gameObj");
    for (const [id, entry] of Object.entries(cata)) {
      if (entry.client === "skill" || entry.client === "pet") continue;
      const sec = obj[entry.client] as Record<string, Record<string, unknown>>;
      expect([id, typeof sec?.[id]?.name]).toEqual([id, "string"]);
    }
  });

  it("every mode of the picker has name, unit, target and a bonus list", () => {
    const modal = file("sc", "gameObj").gameModal as Record<string, Record<string, unknown>>;
    for (const m of ["trad", "race", "mara", "dig", "double", "team", "battle", "adve"]) {
      expect([m, typeof modal[m].name, typeof modal[m].unit, typeof modal[m].target]).toEqual([
        m,
        "string",
        "string",
        "string",
      ]);
      expect(Array.isArray(modal[m].bonus)).toBe(true);
    }
  });
});
