/** Login channel sent with the connector entry. Only PLAT, VORNIX and QELM are used by this client. */
export const PlayerChannel = Object.freeze({
  /** Phone number and code at the HTTP platform server. */
  PLAT: 1,
  GOOGLE: 2,
  FACEBOOK: 3,
  TWITTER: 4,
  LINE: 5,
  WECHAT: 6,
  QQ: 7,
  WEIBO: 8,
  TAOBAO: 9,
  GOOGLEPLAY: 10,
  /** Store login through the native shell. */
  VORNIX: 11,
  /** Second store login through the native shell; the only one that answers a sign-status question. */
  QELM: 12,
} as const);

export type PlayerChannel = (typeof PlayerChannel)[keyof typeof PlayerChannel];
