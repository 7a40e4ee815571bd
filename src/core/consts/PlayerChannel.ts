/** Login channel sent with the connector entry. Only PLAT, VORNIX and QELM are used by this client. */
export const PlayerChannel = Object.freeze({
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
  VORNIX: 11,
  QELM: 12,
} as const);

export type PlayerChannel = (typeof PlayerChannel)[keyof typeof PlayerChannel];
