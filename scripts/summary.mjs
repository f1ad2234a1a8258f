// One closing line over every runner's JSON report: "tests: N passed, N failed, N skipped". The runner stages and
// their reports are listed in reports/runs ("stage<TAB>report" a line; the unit and road runs when it is missing).
// A stage that failed without a failing test in its report (type check, build, a runner that stopped early or
// reported unhandled errors, a report never written) counts as one failure, so the line never reads "0 failed" on
// a failed run. The exit code follows the failed count.
import { readFileSync, existsSync } from 'node:fs'

const read = (file) => {
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}
const lines = (file) => (existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean) : null)
const failedStages = lines('reports/failed-stages') ?? []
const runs = (lines('reports/runs') ?? ['unit\treports/vitest.json', 'road\treports/playwright.json']).map((l) => l.split('\t'))

const stageFailures = {}
let passed = 0
let skipped = 0
for (const [stage, file] of runs) {
  const report = read(file)
  if (!report) continue
  if (report.stats) {
    // playwright
    const { expected = 0, unexpected = 0, flaky = 0, skipped: notRun = 0 } = report.stats
    passed += expected
    stageFailures[stage] = unexpected + flaky
    skipped += notRun
  } else {
    // vitest
    passed += report.numPassedTests ?? 0
    stageFailures[stage] = report.numFailedTests ?? 0
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
  }
}

let failed = Object.values(stageFailures).reduce((a, b) => a + b, 0)
for (const stage of failedStages) {
  if (!stageFailures[stage]) failed += 1
  console.log(`stage failed: ${stage}${stageFailures[stage] ? ` (${stageFailures[stage]} failed)` : ''}`)
}
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exitCode = failed > 0 ? 1 : 0
