import Save from "lucide-react/icons/save";
import { useId, useLayoutEffect, useRef, useState, type ComponentPropsWithRef, type RefObject } from "react";
import { LAST_CHAPTER_INDEX, chapterHeads } from "../../content";
import {
  decodeSaveCode,
  encodeSaveCode,
  focusCount,
  logTotals,
  rankTitleFor,
  type RestoreOutcome,
  type SaveCodeProblem,
  type SaveData,
} from "../../progression";
import { Button } from "../Button";
import { SectionHeading } from "./SectionHeading";
import { Bilingual } from "../Bilingual";

/**
 * The `Record` type asks for a message for each kind of problem, so a new kind added to
 * `SaveCodeProblem` fails to compile until it has one here.
 */
export const SAVE_CODE_PROBLEMS: Record<SaveCodeProblem, string> = {
  empty: "请先粘贴存档代码 Paste a save code first",
  foreign: "这不是 Thornveil 的存档代码 This is not a Thornveil save code",
  otherVersion: "此存档来自另一版本，无法恢复 This code is from another version and cannot be restored",
  broken: "存档代码不完整或有误 This code is incomplete or mistyped",
};

export interface SaveCodeSectionProps {
  /** What an export carries now. */
  save: SaveData;
  /** Puts the code on the clipboard; the answer tells whether it got there. */
  onCopy: (code: string) => Promise<boolean>;
  /**
   * A code confirmed against `seen`, the values the reader saw beside it: its values replace the current
   * ones, unless the store has moved on since (the answer tells).
   */
  onRestore: (save: SaveData, seen: SaveData) => Promise<RestoreOutcome>;
}

/**
 * A single value rather than two flags, so that the export and import panels cannot be open
 * together.
 */
type Panel = "none" | "export" | "import";

/** A labelled field for a code, which wraps anywhere: a code has no spaces to break at. */
function CodeField({
  label,
  id,
  ...field
}: { label: string; id: string } & ComponentPropsWithRef<"textarea">) {
  return (
    <>
      <label htmlFor={id} className="font-cinzel text-[11px] tracking-wider text-gold/75 uppercase">
        <Bilingual text={label} />
      </label>
      <textarea
        id={id}
        rows={3}
        className="w-full resize-none rounded-lg border border-gold/30 bg-ground/60 p-3 high-contrast:border-gold/70 font-mono text-xs leading-relaxed break-all text-parchment focus:border-gold focus:outline-none"
        {...field}
      />
    </>
  );
}

/** What a restore is told of a save: the rank, the chapter and the sessions it holds. */
function described(save: SaveData) {
  // The title follows from the focus count of the whole progress, the same figure that is compared
  // below, and not from the level alone.
  const title = rankTitleFor(focusCount(save.progress));
  // The chapter index counts from zero, so index 12 is the thirteenth chapter. It has to lie
  // within `chapterHeads`; for pasted codes the decoder is given `LAST_CHAPTER_INDEX` as the
  // bound.
  const chapter = chapterHeads[save.chapterIndex];
  const sessions = logTotals(save.log, 0).sessions;
  // Both arrays follow the order of `SUMMARY_ROWS`: rank, chapter, sessions. The cells are text
  // for display; the measures are the plain numbers behind them, because text would compare
  // wrongly, with "10" sorting before "9".
  return {
    cells: [
      `${save.progress.level} · ${title.zh} ${title.en}`,
      `${chapter.id} · ${chapter.title}`,
      String(sessions),
    ],
    measures: [focusCount(save.progress), save.chapterIndex, sessions],
  };
}

/**
 * The position of a label picks its cell in both columns, so a new or moved row needs the same
 * change in `described`.
 */
const SUMMARY_ROWS = ["等级 Rank", "章节 Chapter", "专注 Sessions"];

export const LESS_PROGRESS = "存档进度较低 This code holds less progress";

/** What the reader is told of a confirmed code. */
export const RESTORE_ANSWERS: Record<RestoreOutcome, string> = {
  restored: "已恢复 Restored",
  lost: "另一个标签页已恢复了其他存档 Another tab restored a different code",
  changed: "刚刚记下了一场专注，请再确认一次 A session was just credited: confirm again",
};

/**
 * The code's values beside the present ones, so that the reader sees what a restore replaces; a code that
 * holds less on any of them (an older code, another reader's) says so plainly.
 */
function Summary({ current, code }: { current: SaveData; code: SaveData }) {
  const now = described(current);
  const then = described(code);
  const lower = then.measures.some((measure, i) => measure < now.measures[i]);
  return (
    <>
      <table data-testid="save-summary" className="w-full border-collapse text-left text-sm lg:text-base">
        <thead>
          <tr className="font-cinzel text-[11px] tracking-wider text-gold/75 uppercase">
            <td />
            <th scope="col" className="pb-1 font-normal">
              <Bilingual text="现在 Now" />
            </th>
            <th scope="col" className="pb-1 pl-3 font-normal">
              <Bilingual text="存档 Code" />
            </th>
          </tr>
        </thead>
        <tbody>
          {SUMMARY_ROWS.map((label, i) => (
            <tr key={label} className="*:align-top">
              <th
                scope="row"
                className="pr-3 font-cinzel text-[11px] font-normal tracking-wider whitespace-nowrap text-gold/75 uppercase"
              >
                <Bilingual text={label} />
              </th>
              <td className="text-parchment/70">
                <Bilingual text={now.cells[i]} />
              </td>
              <td className="pl-3 text-parchment">
                <Bilingual text={then.cells[i]} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {lower && (
        <p
          className="border-l-2 border-wine pl-2 text-xs text-parchment lg:text-base"
          data-testid="save-lower"
        >
          <Bilingual text={LESS_PROGRESS} />
        </p>
      )}
    </>
  );
}

/**
 * The save code: an export to carry to another browser, and an import that shows what a pasted code holds
 * and asks before it replaces anything. A code that cannot be restored is answered beside its field.
 */
export function SaveCodeSection({ save, onCopy, onRestore }: SaveCodeSectionProps) {
  const id = useId();
  const [panel, setPanel] = useState<Panel>("none");
  const [code, setCode] = useState("");
  const [copied, setCopied] = useState<boolean | null>(null);
  const [pasted, setPasted] = useState("");
  const [reading, setReading] = useState<ReturnType<typeof decodeSaveCode> | null>(null);
  const [outcome, setOutcome] = useState<RestoreOutcome | null>(null);
  const [restoring, setRestoring] = useState(false);
  const codeField = useRef<HTMLTextAreaElement>(null);
  const pasteField = useRef<HTMLTextAreaElement>(null);
  const answerLine = useRef<HTMLParagraphElement>(null);
  // Where the focus goes once the drawing that a press asked for is done: the import's field as it opens, the
  // answer once a code is restored (its Confirm button is gone with the summary). Moved in the same commit as
  // the drawing, so that the focus never rests on the page between the two.
  const focusNext = useRef<RefObject<HTMLElement | null> | null>(null);
  useLayoutEffect(() => {
    const next = focusNext.current;
    focusNext.current = null;
    next?.current?.focus();
  });

  const openExport = () => {
    setCode(encodeSaveCode(save));
    setCopied(null);
    setPanel("export");
  };
  const openImport = () => {
    setPasted("");
    setReading(null);
    setOutcome(null);
    setPanel("import");
    focusNext.current = pasteField;
  };
  const copy = async () => {
    const done = await onCopy(code);
    setCopied(done);
    // Where the clipboard is refused, the code is selected, ready to be copied by hand.
    if (!done) codeField.current?.select();
  };
  // Answered once the tabs' lock is granted: restored, or not, and why. A second tap meanwhile does nothing.
  const confirm = () => {
    if (!reading?.ok || restoring) return;
    setRestoring(true);
    setOutcome(null);
    void onRestore(reading.save, save).then((answer) => {
      setRestoring(false);
      setOutcome(answer);
      // A session credited meanwhile: the confirmation stays, beside the present values, to be given again.
      if (answer === "changed") return;
      setReading(null);
      setPasted("");
      // Confirm goes with the summary: the focus moves to the answer rather than fall to the page.
      focusNext.current = answerLine;
    });
  };

  return (
    <section className="flex flex-col gap-4">
      <SectionHeading icon={Save}>存档 Save Code</SectionHeading>
      <div className="flex flex-col gap-4 rounded-xl border border-gold/20 bg-panel/80 p-5 md:p-8">
        <p className="font-playfair text-sm leading-relaxed text-parchment/70 large-text:text-[17.5px] lg:text-base lg:large-text:text-xl">
          <Bilingual text="把进度、章节、专注记录与计时设置带到另一个浏览器。 Carry your rank, chapter, focus log and timer settings to another browser." />
        </p>
        <div className="flex flex-wrap gap-3">
          <Button variant="outline" onClick={openExport} className="px-4 py-2 text-xs md:text-sm">
            <Bilingual text="导出存档 Export" />
          </Button>
          <Button variant="outline" onClick={openImport} className="px-4 py-2 text-xs md:text-sm">
            <Bilingual text="导入存档 Import" />
          </Button>
        </div>

        {panel === "export" && (
          <div className="flex flex-col gap-2">
            <CodeField
              label="存档代码 Save code"
              id={`${id}-code`}
              ref={codeField}
              readOnly
              value={code}
              onFocus={(event) => event.currentTarget.select()}
            />
            <div className="flex items-center gap-3">
              <Button variant="secondary" onClick={() => void copy()} className="px-4 py-1.5 text-xs">
                <Bilingual text="复制 Copy" />
              </Button>
              <p role="status" className="text-xs text-parchment/60 lg:text-base">
                {copied === true && <Bilingual text="已复制 Copied" />}
                {copied === false && (
                  <Bilingual text="无法写入剪贴板，请手动复制 Copy the selected code by hand" />
                )}
              </p>
            </div>
          </div>
        )}

        {panel === "import" && (
          <div className="flex flex-col gap-2">
            <CodeField
              label="粘贴存档代码 Paste a save code"
              id={`${id}-paste`}
              ref={pasteField}
              value={pasted}
              spellCheck={false}
              autoCapitalize="off"
              autoComplete="off"
              aria-describedby={`${id}-answer`}
              aria-invalid={reading !== null && !reading.ok}
              onChange={(event) => {
                setPasted(event.target.value);
                setReading(null);
                setOutcome(null);
              }}
            />
            <div className="flex flex-wrap items-start gap-3">
              <Button
                variant="secondary"
                onClick={() => setReading(decodeSaveCode(pasted, LAST_CHAPTER_INDEX))}
                className="px-4 py-1.5 text-xs"
              >
                <Bilingual text="恢复 Restore" />
              </Button>
              <p
                id={`${id}-answer`}
                ref={answerLine}
                role="status"
                tabIndex={-1}
                className="min-w-0 flex-1 text-xs leading-relaxed outline-none lg:text-base"
              >
                {reading && !reading.ok && (
                  <span className="block border-l-2 border-wine pl-2 text-parchment">
                    <Bilingual text={SAVE_CODE_PROBLEMS[reading.problem]} />
                  </span>
                )}
                {outcome === "restored" && (
                  <span className="text-gold">
                    <Bilingual text={RESTORE_ANSWERS.restored} />
                  </span>
                )}
                {outcome !== null && outcome !== "restored" && (
                  <span
                    className="block border-l-2 border-wine pl-2 text-parchment"
                    data-testid="restore-refused"
                  >
                    <span>
                      <Bilingual text={RESTORE_ANSWERS[outcome]} />
                    </span>
                    {outcome === "lost" && (
                      <span className="mt-1 block text-parchment/70" data-testid="restore-now">
                        <Bilingual text={`现在 Now: ${described(save).cells.join(" · ")}`} />
                      </span>
                    )}
                  </span>
                )}
              </p>
            </div>
            {reading?.ok && (
              <div className="mt-2 flex flex-col gap-3 rounded-lg border border-gold/30 bg-ground/40 p-4">
                <Summary current={save} code={reading.save} />
                <p className="text-xs text-parchment/60 lg:text-base">
                  <Bilingual text="这将替换当前的进度与专注记录。 This replaces your current progress and focus log." />
                </p>
                <div className="flex gap-3">
                  <Button onClick={confirm} className="px-4 py-1.5 text-xs">
                    <Bilingual text="确认 Confirm" />
                  </Button>
                  <Button
                    variant="secondary"
                    onClick={() => setReading(null)}
                    className="px-4 py-1.5 text-xs"
                  >
                    <Bilingual text="取消 Cancel" />
                  </Button>
                </div>
              </div>
            )}
          </div>
        )}
      </div>
    </section>
  );
}
