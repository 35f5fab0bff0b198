// How many Jest workers this machine takes: half its cores (the other half runs what CI does beside
// the tests: the checks and the web build beside the unit run, the bundles beside the browser flows)
// and one per 4 GB of memory (a unit worker grows to its idle limit plus a suite's own peak before
// it is replaced; a browser worker holds Chromium and a stand-in). An 8-core, 24 GB machine gets four.
const os = require('os');

function machineWorkers() {
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  const perWorker = 4 * 2 ** 30;
  return Math.max(1, Math.min(Math.floor(cores / 2), Math.floor(os.totalmem() / perWorker)));
}

module.exports = { machineWorkers };
