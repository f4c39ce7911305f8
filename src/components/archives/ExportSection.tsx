import FileDown from "lucide-react/icons/file-down";
import { useState } from "react";
import { Bilingual } from "../Bilingual";
import { Button } from "../Button";
import { SectionHeading } from "./SectionHeading";

export type ExportFormat = "csv" | "json";

const EXPORT_NOTE =
  "每一场专注与放弃，一行一条，存为文件留在本机，不会上传 Every session and every countdown given up, a row each, saved as a file on this device and sent nowhere";

export interface ExportSectionProps {
  /** Hands the record to the browser as a file; false when the browser would not take it. */
  onExport: (format: ExportFormat) => boolean;
}

/** "导出记录 Export log": the whole record as a file, CSV for a spreadsheet or JSON, kept on this device. */
export function ExportSection({ onExport }: ExportSectionProps) {
  const [said, setSaid] = useState<string>("");
  const exportAs = (format: ExportFormat) => {
    setSaid(
      onExport(format)
        ? `已导出 ${format.toUpperCase()} Exported`
        : "此浏览器无法下载文件 This browser cannot download the file",
    );
  };
  return (
    <section className="flex flex-col gap-4">
      <SectionHeading icon={FileDown}>导出记录 Export log</SectionHeading>
      <div className="flex flex-col gap-4 rounded-xl border border-gold/20 bg-panel/80 p-5 md:p-8">
        <p className="text-[12px] leading-relaxed text-parchment/75 high-contrast:text-parchment large-text:text-[15px]">
          <Bilingual text={EXPORT_NOTE} />
        </p>
        <div className="flex flex-wrap gap-3">
          {(["csv", "json"] as const).map((format) => (
            <Button key={format} variant="outline" onClick={() => exportAs(format)}>
              {/* Named in full for a screen reader, shown as its format. */}
              <span className="sr-only">
                <Bilingual text={`导出记录 Export log · ${format.toUpperCase()}`} />
              </span>
              <span lang="en" aria-hidden="true">
                {format.toUpperCase()}
              </span>
            </Button>
          ))}
        </div>
        <p
          role="status"
          data-testid="export-said"
          className="min-h-4 text-[11px] text-parchment/70 high-contrast:text-parchment"
        >
          <Bilingual text={said} />
        </p>
      </div>
    </section>
  );
}
