import type { Reporter, TestCase, TestResult } from "@playwright/test/reporter";

/**
 * The runner's own reporters show a skipped test as a bare "-": this one lists, once the run is over, each
 * skipped test with the reason its `test.skip` gave, so that a skip never hides what it leaves out.
 */
export default class SkipReasons implements Reporter {
  private readonly skipped: string[] = [];

  onTestEnd(test: TestCase, result: TestResult) {
    if (result.status !== "skipped") return;
    const reason = test.annotations.find((note) => note.type === "skip")?.description ?? "no reason given";
    this.skipped.push(`  ${test.titlePath().filter(Boolean).slice(1).join(" › ")}: ${reason}`);
  }

  onEnd() {
    if (this.skipped.length === 0) return;
    console.log(`\n${this.skipped.length} skipped:\n${this.skipped.join("\n")}`);
  }

  printsToStdio() {
    return false;
  }
}
