// Prints the plain closing line CI reads, summed over Jest's JSON results (unit and end-to-end).
const fs = require('fs');

const files = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
let ok = files.length > 0;
for (const file of files) {
  if (!fs.existsSync(file)) {
    console.log(`${file}: no result`);
    failed += 1;
    ok = false;
    continue;
  }
  const result = JSON.parse(fs.readFileSync(file, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
  skipped += result.numPendingTests + result.numTodoTests;
  ok = ok && result.success && result.numTotalTests > 0;
}
const line = `${passed} passed, ${failed} failed`;
console.log(skipped ? `${line}, ${skipped} skipped` : line);
process.exit(ok ? 0 : 1);
