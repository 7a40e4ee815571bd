/*
 * Pins how the three readers turn a shell event text into a tagged event, one table per reader.
 * The static methods are called directly, so neither a shell nor a screen is needed. The same text
 * may stand in more than one table with different results: APP_RESUME is a resume for the login
 * and common readers but none for the update reader.
 */
import { describe, expect, it } from "vitest";
import { NativeEvents } from "./NativeEvents";

describe("the login handler's reading", () => {
  it.each([
    ["SIGNIN|acc|name|tok|11", "signin"],
    ["SIGNINX|acc|name|tok|12", "signin"],
    ["SIGNOUT", "signout"],
    ["SIGNOUTNOW", "signout"],
    ["ANTIADDICTION", "antiaddiction"],
    ["VORNIX|acc|name|tok", "vornix"],
    ["QELM|acc|name|tok", "qelm"],
    ["APP_RESUME", "resume"],
    // Exact words and prefixes with their separator only.
    ["VORNIX", "none"],
    ["QELM", "none"],
    ["APP_RESUME_REWARD_1_2", "none"],
    ["app_resume", "none"],
    ["", "none"],
  ])("%j is %s", (text, kind) => {
    // Only the kind is compared; the text that the signin, vornix and qelm events carry along is
    // not checked here.
    expect(NativeEvents.login(text).kind).toBe(kind);
  });
});

describe("the common handler's reading", () => {
  it.each([
    ["APP_RESUME", { kind: "resume" }],
    ["APP_RESUME_REWARD_5_20", { kind: "reward", per: "5", val: "20" }],
    ["APP_RESUME_REWARD_0.5_abc", { kind: "reward", per: "0.5", val: "abc" }],
    ["APP_RESUME_REWARD_", { kind: "reward", per: "", val: "" }],
    ["SIGNOUT", { kind: "none" }],
    ["APP_RESUMEX", { kind: "none" }],
  ])("%j", (text, ev) => {
    // Splitting "APP_RESUME_REWARD_5_20" at "_" gives APP, RESUME, REWARD, 5, 20, so per is part 3
    // and val is part 4. Both stay text, which is why "abc" passes unchanged.
    expect(NativeEvents.common(text)).toEqual(ev);
  });
});

describe("the update handler's reading", () => {
  it.each([
    ["NOINSTALLPERMISSION", { kind: "noPermission" }],
    ["NETWORK_DOWNLOADING", { kind: "nothing" }],
    ["APKDOWNLOADED", { kind: "nothing" }],
    ["DOWNLOADFAILED", { kind: "downloadFailed" }],
    ["HOTFIXED", { kind: "hotfixed" }],
    // An exact word wins over the download prefix it starts with.
    ["HOTFIXDOWNLOADINGNEXT", { kind: "downloadNext" }],
    ["REJECT_PERMISSION", { kind: "rejectPermission" }],
    ["HOTFIXDOWNLOADING_42_3M_1M", { kind: "progress", percent: 42, total: "3M", done: "1M" }],
    ["APKDOWNLOADING_42.9_3M_1M", { kind: "progress", percent: 42, total: "3M", done: "1M" }],
    ["APKDOWNLOADING_250_3M_3M", { kind: "progress", percent: 100, total: "3M", done: "3M" }],
    ["APKDOWNLOADING_-5_3M_0M", { kind: "progress", percent: 0, total: "3M", done: "0M" }],
    ["APKDOWNLOADING_abc_3M_1M", { kind: "progress", percent: null, total: "3M", done: "1M" }],
    ["APKDOWNLOADING_", { kind: "progress", percent: null, total: "", done: "" }],
    ["APP_RESUME", { kind: "none" }],
    ["hotfixed", { kind: "none" }],
    ["toString", { kind: "none" }],
  ])("%j", (text, ev) => {
    // The percentage is cut to a whole number and then clamped: 42.9 gives 42, 250 gives 100, -5
    // gives 0, and "abc" gives null. "toString" must stay none, because a plain lookup in the word
    // table would find the method every object inherits.
    expect(NativeEvents.update(text)).toEqual(ev);
  });
});
