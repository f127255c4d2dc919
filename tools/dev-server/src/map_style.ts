import type { ServerResponse } from 'node:http';

export const MAP_STYLE_PATH = '/styles/positron';

// No tile server is reachable offline: a light background stands for the base map.
const STYLE = {
  version: 8,
  name: 'positron (offline stand-in)',
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#f2f1ed' } }],
};

/** Answers the map style; false for any other path. */
export function serveMapStyle(pathname: string, res: ServerResponse): boolean {
  if (pathname !== MAP_STYLE_PATH) return false;
  const text = JSON.stringify(STYLE);
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-cache',
  });
  res.end(text);
  return true;
}
