// Runs the app on the stand-in backend (the Vite dev server) and prints the demo sign-ins.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const accounts = JSON.parse(
  readFileSync(new URL('../mock-backend/demo-accounts.json', import.meta.url), 'utf8'),
);
console.log('\nVANTIRO BUSINESS on the stand-in backend. Demo sign-ins:');
for (const a of accounts) console.log(`  ${a.label.padEnd(20)} ${a.username} / ${a.password}`);
console.log('Open the address below at phone size (390×844) in Chromium.\n');

const env = { ...process.env };
delete env.VITE_API_BASE_URL;
const vite = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env,
  },
);
vite.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => vite.kill(signal));
