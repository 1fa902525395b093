// `npm start`: the stand-in server and the app, both on 127.0.0.1.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '5173';
const children = [];

/**
 * Ties the processes together: the first child to exit stops the others and passes its exit code
 * on. A child ended by a signal has a null code, which becomes 0.
 */
function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}

run('npx', ['tsx', 'devserver/main.ts'], {
  PORT: apiPort,
  DEVSERVER_PUBLIC_ORIGIN: process.env.DEVSERVER_PUBLIC_ORIGIN ?? `http://127.0.0.1:${webPort}`,
});
// With strictPort Vite fails on a taken port instead of moving to the next one, so the origin
// given above and the printed address stay true.
run('npx', ['vite', '--host', '127.0.0.1', '--port', webPort, '--strictPort'], { DEVSERVER_PORT: apiPort });
setTimeout(
  () =>
    console.log(
      `\n  砚溪学苑: http://127.0.0.1:${webPort}/  (stand-in server: http://127.0.0.1:${apiPort}/api)\n`,
    ),
  1500,
);
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
