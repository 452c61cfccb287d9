// The baseline the fan-out benchmark compares with: a bare `ws` server that speaks just enough of the
// protocol for the same clients and does no work beyond the sockets. It greets, answers a sign-in,
// answers a subscription with the frame set by `benchFrame`, answers a vote at once and then sends that
// same frame to every subscription (a broadcast of the frames the real server sends after a vote), and
// answers any other call at once (an echo). Runs in its own process; prints its port on the first line of stdout; ends with its parent.
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { dataFrame } from '../server/protocol/hub';
import { processStats } from './serveBench';

type Msg = { t?: unknown; id?: unknown; name?: unknown; arg?: unknown };

const stats = processStats();
const subs = new Map<WebSocket, number[]>();
let json = 'null';
let sent = 0;
let users = 0;

const wss = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/_data', skipUTF8Validation: true });
wss.on('connection', (ws) => {
  subs.set(ws, []);
  ws.on('close', () => subs.delete(ws));
  ws.send(JSON.stringify({ t: 'welcome', v: 1, serverVersion: 'bare' }));
  ws.on('message', (data) => {
    const msg = JSON.parse(data.toString()) as Msg;
    const reply = (result: unknown) => ws.send(JSON.stringify({ t: 'result', id: msg.id, result }));
    if (msg.t === 'sub') {
      subs.get(ws)!.push(msg.id as number);
      ws.send(dataFrame(msg.id as number, json));
      return;
    }
    if (msg.t !== 'call') return;
    switch (msg.name) {
      case 'auth.register':
        users += 1;
        return reply({ userId: users, token: `bare-${users}` });
      case 'benchFrame':
        json = (msg.arg as { json: string }).json;
        return reply(null);
      case 'benchStats':
        return reply({ evaluations: sent, ...stats() });
      case 'upsertSurveyUserAnswer':
        reply(null);
        for (const [client, ids] of subs) {
          for (const id of ids) {
            client.send(dataFrame(id, json));
            sent += 1;
          }
        }
        return;
      default:
        return reply(null);
    }
  });
});
wss.on('listening', () => process.stdout.write(`${(wss.address() as AddressInfo).port}\n`));
process.stdin.resume();
process.stdin.on('end', () => wss.close(() => process.exit(0)));
