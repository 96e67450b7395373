// The stand-in server on a free loopback port, for unit tests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStandIn, type StandIn } from './app.ts';

export interface RunningStandIn {
  standIn: StandIn;
  origin: string;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<RunningStandIn> {
  // Turns on the test control option for the servers unit tests start.
  const standIn = createStandIn({ testControl: true });
  const server: Server = createServer((req, res) => {
    standIn.handle(req, res).then((handled) => {
      if (!handled) {
        res.writeHead(404);
        res.end();
      }
    });
  });
  // Port 0 lets the system pick a free port, so the number can be read from address() only once
  // listening has begun, which this await ensures.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    standIn,
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        // close() calls back only when no connection is left, so kept-alive or stalled ones are
        // dropped first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
