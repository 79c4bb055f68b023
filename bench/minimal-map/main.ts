// The least a page needs to draw a chart tile from the private file system with OpenLayers: the baseline of
// the app's cold start. The tile's path comes in the query (?tile=a/b/.../z/x/row.png), as the app stores it.
import Map from 'ol/Map';
import View from 'ol/View';
import TileLayer from 'ol/layer/Tile';
import XYZ from 'ol/source/XYZ';
import TileState from 'ol/TileState';
import type ImageTile from 'ol/ImageTile';
import { fromLonLat } from 'ol/proj';

const segments = (new URLSearchParams(location.search).get('tile') ?? '').split('/');
const [z, x, row] = segments.slice(-3).map((part) => parseInt(part, 10));
const prefix = segments.slice(0, -3);

async function readTile(path: string[]): Promise<Blob> {
  let dir = await navigator.storage.getDirectory();
  for (const name of path.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  return (await dir.getFileHandle(path[path.length - 1])).getFile();
}

const n = 2 ** z;
const lon = ((x + 0.5) / n) * 360 - 180;
const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * (n - 1 - row + 0.5)) / n))) * 180) / Math.PI;

new Map({
  target: 'map',
  view: new View({ center: fromLonLat([lon, lat]), zoom: z }),
  layers: [
    new TileLayer({
      source: new XYZ({
        tileSize: 256,
        tileUrlFunction: ([tz, tx, ty]) => [...prefix, tz, tx, `${2 ** tz - 1 - ty}.png`].join('/'),
        tileLoadFunction: (tile, src) => {
          const image = (tile as ImageTile).getImage() as HTMLImageElement;
          readTile(src.split('/')).then(
            (blob) => (image.src = URL.createObjectURL(blob)),
            () => tile.setState(TileState.ERROR),
          );
        },
      }),
    }),
  ],
});
