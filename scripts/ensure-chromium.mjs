// Finds Chromium for the end-to-end tests; installs Debian's package when it can.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * CHROMIUM_PATH counts only if something exists at that path; otherwise the PATH is searched.
 * execSync throws when the command exits non-zero, so the catch is the "not there" answer.
 */
function found() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true;
  try {
    execSync('command -v chromium', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function fontsPresent() {
  try {
    execSync('fc-list | grep -qi wenquanyi', { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

// Missing fonts alone are enough to go on to the install step.
if (found() && fontsPresent()) process.exit(0);
/**
 * getuid does not exist on Windows, hence the type test before the call.
 */
const root = typeof process.getuid === 'function' && process.getuid() === 0;
let apt = false;
try {
  execSync('command -v apt-get', { stdio: 'ignore' });
  apt = true;
} catch {}
if (root && apt) {
  console.log('installing chromium and fonts-wqy-microhei with apt-get…');
  execSync(
    'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei',
    {
      stdio: 'inherit',
      shell: '/bin/sh',
    },
  );
  if (found()) process.exit(0);
}
// Reached without an install as well: a present Chromium is accepted here even when the fonts are
// missing.
if (found()) process.exit(0);
console.error(
  'Chromium not found: install it with "sudo apt-get install chromium fonts-wqy-microhei" or set CHROMIUM_PATH.',
);
process.exit(1);
