// One closing line over both runners' JSON reports: "tests: N passed, N failed".
import { readFileSync, existsSync } from 'node:fs'

let passed = 0
let failed = 0
const unit = 'reports/vitest.json'
if (existsSync(unit)) {
  const r = JSON.parse(readFileSync(unit, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
}
const road = 'reports/playwright.json'
if (existsSync(road)) {
  const s = JSON.parse(readFileSync(road, 'utf8')).stats ?? {}
  passed += s.expected ?? 0
  failed += (s.unexpected ?? 0) + (s.flaky ?? 0)
}
console.log(`tests: ${passed} passed, ${failed} failed`)
