import { createServer, type Server } from 'node:net';

/** A port some other server already listens on, on every interface; close the blocker after. */
export function occupiedPort(): Promise<{ port: number; blocker: Server }> {
  return new Promise((resolve) => {
    const blocker = createServer();
    blocker.listen(0, '0.0.0.0', () => {
      const address = blocker.address();
      resolve({
        port: typeof address === 'object' && address !== null ? address.port : 0,
        blocker,
      });
    });
  });
}
