const { machineWorkers } = require('../scripts/workers');

const flaky = process.env.E2E_FLAKY === '1';

module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  // A flow whose requests fail waits out its timeouts before it tries again.
  testTimeout: flaky ? 300000 : 120000,
  // Each worker runs its flows against a stand-in of its own (E2E_PORT + the worker's number).
  // As many as the machine takes (scripts/workers.js) unless E2E_WORKERS says.
  maxWorkers: Number(process.env.E2E_WORKERS) || machineWorkers(),
};
