// `npm start`: installs if needed, builds the app against the built-in fake back-end and serves both.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });
if (!existsSync('node_modules')) run('npm ci --no-audit --no-fund');
run('npx vite build', { VITE_API_HOST: '/fake-api' });
const port = process.env.PORT ?? '4173';
console.log(`\nSorvix is at http://127.0.0.1:${port}/  (fake back-end at /fake-api)`);
console.log('Demo sign-in: user name "demo", password "Demo@123"\n');
const server = spawn('npx', ['vite', 'preview', '--port', port, '--strictPort', '--bypass-lock'], {
  stdio: 'inherit',
  env: { ...process.env, FAKE_BACKEND: '1' },
});
server.on('exit', (code) => process.exit(code ?? 0));
