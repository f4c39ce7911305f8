/**
 * The app's labels are a Chinese phrase, a space and its English ("开始 START"). The page is Chinese, so a
 * screen reader reads every English part with the Chinese voice unless that part says it is English: this
 * marks each one with `lang="en"` and leaves the Chinese in the page's language.
 */

export interface LabelPart {
  text: string;
  /** The part is English; otherwise it is Chinese, or neutral (digits, separators, white space). */
  en: boolean;
}

// Han characters, CJK punctuation and the full-width forms: whatever of these a segment holds belongs to its
// Chinese phrase, which always comes first.
const CJK = /[\u2e80-\u9fff\u3000-\u303f\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/u;
const LATIN = /[A-Za-z]/;
// Parts of a composite label ("2 场 sessions · 1 次放弃 surrendered") stand between these.
const SEPARATOR = / · /;

/**
 * A label split into its parts: in each segment, what follows the last Chinese character (after the space)
 * is English when it holds a Latin letter; a segment without Chinese is English whole when it holds one.
 * A Latin name inside the Chinese phrase ("这不是 Thornveil 的存档代码") stays with the phrase.
 */
export function bilingualParts(text: string): LabelPart[] {
  const parts: LabelPart[] = [];
  const push = (part: string, en: boolean) => {
    if (part === "") return;
    const last = parts[parts.length - 1];
    if (last && last.en === en && !en) last.text += part;
    else parts.push({ text: part, en });
  };
  const segments = text.split(new RegExp(`(${SEPARATOR.source})`, "u"));
  for (const segment of segments) {
    if (SEPARATOR.test(segment) && segment.trim() === "·") {
      push(segment, false);
      continue;
    }
    let lastCjk = -1;
    for (let i = segment.length - 1; i >= 0; i--) {
      if (CJK.test(segment[i])) {
        lastCjk = i;
        break;
      }
    }
    const chinese = segment.slice(0, lastCjk + 1);
    const rest = segment.slice(lastCjk + 1);
    push(chinese, false);
    if (!LATIN.test(rest)) {
      push(rest, false);
      continue;
    }
    const lead = rest.length - rest.trimStart().length;
    const trail = rest.length - rest.trimEnd().length;
    push(rest.slice(0, lead), false);
    push(rest.slice(lead, rest.length - trail), true);
    push(rest.slice(rest.length - trail), false);
  }
  return parts;
}

/**
 * A label drawn with its English parts marked as English: one inline box, so that in a flex row (a button, a
 * heading with its icon) the label stays one item, spaced and wrapped as one text.
 */
export function Bilingual({ text }: { text: string }) {
  return (
    <span>
      {bilingualParts(text).map((part, index) =>
        part.en ? (
          <span key={index} lang="en">
            {part.text}
          </span>
        ) : (
          part.text
        ),
      )}
    </span>
  );
}
