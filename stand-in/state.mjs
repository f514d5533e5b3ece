import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const dataDir = fileURLToPath(new URL('./data/', import.meta.url));

/** Fresh run state: every data/*.json file, cloned, under its base name; writes change it for the run. */
export function createState(say) {
  const data = {};
  for (const f of readdirSync(dataDir).filter(f => f.endsWith('.json'))) {
    data[f.slice(0, -5)] = JSON.parse(readFileSync(join(dataDir, f), 'utf8'));
  }
  let nextId = 1000;
  return {
    data,
    say,
    newId: () => ++nextId,
    reverseGeocode(params) {
      const lat = Number(params.get('lat')), lon = Number(params.get('lon'));
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) return [];
      return [{ ...(data.places?.town ?? { locality: 'Kelvora' }), latitude: lat, longitude: lon }];
    },
    view: () => data,
  };
}
