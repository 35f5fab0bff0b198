// Prints the plain closing line CI reads from Jest's JSON result.
const fs = require('fs');

const file = process.argv[2] || '.jest-result.json';
if (!fs.existsSync(file)) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}
const result = JSON.parse(fs.readFileSync(file, 'utf8'));
const skipped = result.numPendingTests + result.numTodoTests;
const line = `${result.numPassedTests} passed, ${result.numFailedTests} failed`;
console.log(skipped ? `${line}, ${skipped} skipped` : line);
process.exit(result.success && result.numTotalTests > 0 ? 0 : 1);
