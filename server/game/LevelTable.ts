/** Experience width of each level from 1 to 50. */
function widthOf(lv: number): number {
  if (lv <= 10) return 200;
  if (lv <= 20) return 500;
  if (lv <= 23) return 1000;
  if (lv <= 30) return 2000;
  if (lv <= 40) return 5000;
  return 10000;
}

const MAX_BY_LEVEL: number[] = [0];
for (let lv = 1; lv <= 50; lv++) MAX_BY_LEVEL.push(MAX_BY_LEVEL[lv - 1] + widthOf(lv));

/** The level table the client also uses: level 0 is exactly 0 exp; beyond the table a player stays at 50. */
export class LevelTable {
  static levelFor(exp: number): number {
    if (!Number.isFinite(exp) || exp <= 0) return 0;
    for (let lv = 1; lv <= 50; lv++) if (exp <= MAX_BY_LEVEL[lv]) return lv;
    return 50;
  }
}
