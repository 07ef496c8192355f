import type { DevContext } from '../context';
import type { Router } from '../router';

/** The captain's socket greets the backend after every connect; the backend answers it. */
export function registerCaptainSocketRoutes(_api: Router, ctx: DevContext): void {
  ctx.sockets.on('DRIVER_VERIFICATION_UPDATE', (client) => {
    if (client.role !== 'driver') return;
    client.ws.send(JSON.stringify({ type: 'DRIVER_VERIFICATION_UPDATE_ACK', message: 'hello captain' }));
  });
}
