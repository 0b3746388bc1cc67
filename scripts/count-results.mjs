// Prints "passed failed" from a test report: Vitest's JSON, or the end-to-end runner's.
// A missing report, or a test file that failed to load, counts as a failure.
import { existsSync, readFileSync } from 'node:fs'

const file = process.argv[2]
if (!existsSync(file)) {
  console.log('0 1')
  process.exit(0)
}
const report = JSON.parse(readFileSync(file, 'utf8'))
if ('numPassedTests' in report) {
  const broken = (report.testResults ?? []).filter((s) => s.status === 'failed' && !(s.assertionResults ?? []).length).length
  console.log(`${report.numPassedTests} ${report.numFailedTests + broken}`)
} else {
  console.log(`${report.passed ?? 0} ${report.failed ?? 1}`)
}
