import fs from 'fs';
import path from 'path';

// Tests run with the harmless local build settings of .env.example.
const example = fs.readFileSync(path.join(__dirname, '..', '.env.example'), 'utf8');
for (const line of example.split('\n')) {
  const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
  if (match && process.env[match[1]!] === undefined) process.env[match[1]!] = match[2];
}

// The shared set-up unmounts each test's tree itself, after the updates still on their way (test/setupAfterEnv.ts).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
