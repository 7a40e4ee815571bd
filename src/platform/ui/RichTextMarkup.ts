/** One run of rich text: plain text in one look, a line break, or an inline image. */
export type RichRun =
  | { kind: "text"; text: string; color: number | null; bold: boolean }
  | { kind: "br" }
  | { kind: "img"; name: string };

const TAG = /\[(\/?)(color|b|br|img)(?:=([^\]]*))?\]/gi;

/**
 * The kit's small rich-text markup: [color=#rrggbb]..[/color], [b]..[/b], [br] (or a newline)
 * and [img]name[/img]. Nothing else is markup, so text can never inject anything but these
 * looks; unknown or broken tags show as the plain text they are. `escape` makes any text literal.
 */
export class RichTextMarkup {
  /** The runs of a marked-up text, in order; colours and bold nest. */
  static parse(src: string): RichRun[] {
    const out: RichRun[] = [];
    const colors: (number | null)[] = [];
    let bold = 0;
    let last = 0;
    const text = src == null ? "" : String(src);
    const pushText = (t: string) => {
      if (!t) return;
      const parts = t.split("\n");
      parts.forEach((p, i) => {
        if (i > 0) out.push({ kind: "br" });
        if (p)
          out.push({
            kind: "text",
            text: RichTextMarkup.unescape(p),
            color: colors[colors.length - 1] ?? null,
            bold: bold > 0,
          });
      });
    };
    TAG.lastIndex = 0;
    for (let m = TAG.exec(text); m; m = TAG.exec(text)) {
      // "[[" is an escaped bracket, not a tag.
      if (m.index > 0 && text[m.index - 1] === "[" && !isEscapedBracket(text, m.index - 1)) continue;
      const [whole, close, nameRaw, arg] = m;
      const name = nameRaw.toLowerCase();
      if (name === "img" && !close) {
        const end = text.toLowerCase().indexOf("[/img]", m.index + whole.length);
        if (end < 0) continue;
        pushText(text.slice(last, m.index));
        out.push({ kind: "img", name: text.slice(m.index + whole.length, end).trim() });
        last = end + 6;
        TAG.lastIndex = last;
        continue;
      }
      if (name === "img") continue;
      pushText(text.slice(last, m.index));
      last = m.index + whole.length;
      if (name === "br") out.push({ kind: "br" });
      else if (name === "b") bold = close ? Math.max(0, bold - 1) : bold + 1;
      else if (name === "color") {
        if (close) colors.pop();
        else colors.push(parseColor(arg));
      }
    }
    pushText(text.slice(last));
    return out;
  }

  /** Makes a text show literally (player names, server texts). */
  static escape(s: string): string {
    return (s == null ? "" : String(s)).replace(/\[/g, "[[");
  }

  private static unescape(s: string): string {
    return s.replace(/\[\[/g, "[");
  }

  /** The text without markup. */
  static plain(src: string): string {
    return RichTextMarkup.parse(src)
      .map((r) => (r.kind === "text" ? r.text : r.kind === "br" ? "\n" : ""))
      .join("");
  }
}

function isEscapedBracket(text: string, i: number): boolean {
  // Counts the run of "[" ending at i: an even run means the tag's bracket is itself escaped.
  let n = 0;
  while (i - n >= 0 && text[i - n] === "[") n++;
  return n % 2 === 0;
}

function parseColor(arg: string | undefined): number | null {
  if (!arg) return null;
  const s = arg.trim().replace(/^#|^0x/i, "");
  return /^[0-9a-f]{6}$/i.test(s) ? Number.parseInt(s, 16) : null;
}
