import fs from 'fs';
import path from 'path';

// The app installs its list operations first thing at start; every module relies on them.
import '../app/config/listOperations';

// Apollo reads navigator.userAgent in development builds.
if (typeof globalThis.navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'jest' }, configurable: true });
}

// Each native service mocks itself in its own file under test/mocks.
const mocksDir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.tsx?$/.test(file)) require(path.join(mocksDir, file));
}
