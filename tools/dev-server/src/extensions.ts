import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Router } from './http.ts';
import type { DevState } from './state.ts';

/** A part of the API served by its own module (marketplace, live socket, map, geocoder). */
export interface DevExtension {
  register(router: Router, state: DevState): void;
  /** Serves a path outside the API (a map style, a geocoder); true when answered. */
  serve?(url: URL, req: IncomingMessage, res: ServerResponse, state: DevState): Promise<boolean> | boolean;
  /** Attaches to the server itself (a WebSocket upgrade). */
  attach?(server: Server, state: DevState, apiPrefix: string): void;
}

// Each feature module adds itself here.
export const extensions: DevExtension[] = [];
extensions.push((await import('./marketplace/index.ts')).marketplace);
extensions.push((await import('./live/live_socket.ts')).liveSocket);
extensions.push((await import('./geocoder.ts')).geocoder);
