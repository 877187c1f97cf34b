// `npm start`: installs if needed, builds the app against the built-in fake back-end and serves both.
// The address and the demo sign-in are the last lines it prints.
import { installIfNeeded } from './install-if-needed.mjs';

installIfNeeded();
// Vite is imported once the packages are surely there.
const { build, preview } = await import('vite');

const port = Number(process.env.PORT ?? '4173');
// The fake back-end reads and writes its date texts in local time: it runs where the users are,
// as in the browser tests, whatever zone this machine is set to.
process.env.TZ = 'Asia/Ho_Chi_Minh';
console.log('Building the app with the fake back-end…');
process.env.VITE_API_HOST = '/fake-api';
await build({ logLevel: 'warn' });
process.env.FAKE_BACKEND = '1';
const server = await preview({ logLevel: 'warn', preview: { port, strictPort: true } });
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nSorvix is at ${address}  (fake back-end at /fake-api)`);
console.log('Demo sign-in: user name "demo", password "Demo@123"');
