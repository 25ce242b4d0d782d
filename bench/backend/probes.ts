import net from 'node:net';

import { encodePng } from '../../backend/images';
import { clientOn, multipart, send, signInToken } from './load_client';
import type { ServerProcess } from './server_process';

const demo = { email: 'owner@demo.moravel.test', password: 'demo1234' };

/** A valid small PNG followed by filler bytes, `bytes` long in all (a camera photo's size). */
function largePicture(bytes: number): Buffer {
  const png = encodePng(64, 48, (x, y) => (x * 4) << (16 + y));
  return Buffer.concat([png, Buffer.alloc(bytes - png.length, 7)]);
}

/**
 * `saves` store saves at once, each of 18.6 MB: logo and cover of 4.65 MB and two more file parts
 * the form does not use. Answers the server's peak resident memory and how many saves got 200.
 */
export async function probeUploadMemory(server: ServerProcess, saves: number) {
  const token = await signInToken(server.url, clientOn('127.0.0.1'), demo.email, demo.password);
  const part = largePicture(4_650_000);
  const form = multipart({ prep_time_minutes: '20' }, { logo: part, cover: part, extra1: part, extra2: part });
  const before = server.residentMb();
  const answers = await Promise.all(
    Array.from({ length: saves }, (_, i) =>
      send(
        server.url,
        clientOn(`127.0.2.${10 + i}`),
        { method: 'POST', path: '/merchant/store', token, form },
        120_000,
      ),
    ),
  );
  return {
    beforeMb: before,
    peakMb: server.peakResidentMb(),
    saved: answers.filter((answer) => answer.status === 200).length,
    formMb: form.body.length / 1e6,
  };
}

/**
 * An attacker on one address keeps `sockets` connections open that send their headers a line a
 * second (reopening any that the server closes) while the owner, on another address, makes
 * `tries` requests a quarter second apart. Answers how many of the owner's got through.
 */
export async function probeSlowHeaders(url: string, sockets: number, tries: number): Promise<number> {
  const { port } = new URL(url);
  let running = true;
  const open = new Set<net.Socket>();
  const openOne = (): void => {
    if (!running) return;
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: '127.0.3.66' });
    open.add(socket);
    socket.on('connect', () => socket.write('GET /api/announcements/active HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    const drip = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 1000);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      open.delete(socket);
      setTimeout(openOne, 100);
    });
  };
  for (let i = 0; i < sockets; i++) openOne();
  await new Promise((resolve) => setTimeout(resolve, 1000));

  let through = 0;
  for (let i = 0; i < tries; i++) {
    const agent = clientOn('127.0.3.7');
    const answer = await send(url, agent, { method: 'GET', path: '/announcements/active' }, 2000).catch(() => null);
    agent.destroy();
    if (answer?.status === 200) through++;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  running = false;
  open.forEach((socket) => socket.destroy());
  return through;
}

/**
 * An attacker on one address sends 10 wrong passwords every 3 seconds; the owner signs in from
 * another address `tries` times, half a second apart. Answers how many of the owner's got in.
 */
export async function probeLockOut(url: string, tries: number): Promise<number> {
  let running = true;
  const attacker = clientOn('127.0.4.66', 10);
  const attack = (async () => {
    while (running) {
      await Promise.all(
        Array.from({ length: 10 }, () =>
          send(url, attacker, { method: 'POST', path: '/merchant/login', json: { ...demo, password: 'guess' } }).catch(
            () => undefined,
          ),
        ),
      );
      await new Promise((resolve) => setTimeout(resolve, 3000));
    }
  })();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  let signedIn = 0;
  const owner = clientOn('127.0.4.7');
  for (let i = 0; i < tries; i++) {
    const answer = await send(url, owner, { method: 'POST', path: '/merchant/login', json: demo });
    if (answer.status === 200) signedIn++;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  running = false;
  await attack;
  return signedIn;
}
