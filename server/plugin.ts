// Mounts the stand-in server inside Vite's dev and preview servers (same
// origin as the app: no CORS).
import type { Plugin } from 'vite';
import { createStandIn, type StandInOptions } from './app.ts';

export function standInPlugin(options: StandInOptions = {}): Plugin {
  const standIn = createStandIn(options);
  const middleware = (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => {
    standIn.handle(req, res).then(
      (handled) => {
        if (!handled) next();
      },
      (err) => {
        console.error('stand-in server:', err);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      },
    );
  };
  return {
    name: 'stand-in-server',
    api: { standIn, testControl: options.testControl === true },
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
