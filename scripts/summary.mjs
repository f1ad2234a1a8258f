// One closing line over both runners' JSON reports: "tests: N passed, N failed, N skipped".
// A stage that failed without a failing test in its report (type check, build, a runner that
// stopped early or reported unhandled errors) counts as one failure, so the line never reads
// "0 failed" on a failed run. The exit code follows the failed count.
import { readFileSync, existsSync } from 'node:fs'

const read = (file) => {
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}
const stagesFile = 'reports/failed-stages'
const failedStages = existsSync(stagesFile) ? readFileSync(stagesFile, 'utf8').split('\n').filter(Boolean) : []

const stageFailures = { unit: 0, road: 0 }
let passed = 0
let skipped = 0
const unit = read('reports/vitest.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  stageFailures.unit = unit.numFailedTests ?? 0
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
}
const road = read('reports/playwright.json')?.stats
if (road) {
  passed += road.expected ?? 0
  stageFailures.road = (road.unexpected ?? 0) + (road.flaky ?? 0)
  skipped += road.skipped ?? 0
}

let failed = stageFailures.unit + stageFailures.road
for (const stage of failedStages) {
  if (!stageFailures[stage]) failed += 1
  console.log(`stage failed: ${stage}`)
}
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exitCode = failed > 0 ? 1 : 0
