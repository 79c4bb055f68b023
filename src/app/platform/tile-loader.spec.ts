/*
 * Exercises the file-backed tile loader with real OpenLayers tiles over an in-memory backend, and
 * the address parsing it depends on. `load` returns at once while the file is still being read, so
 * tests wait for the image address or the tile state to change. The load event is dispatched by
 * hand.
 */
import ImageTile from 'ol/ImageTile';
import TileState from 'ol/TileState';
import { MemoryBackend } from './memory-backend';
import { dataPath, fileTileLoader } from './tile-loader';

describe('fileTileLoader', () => {
  let backend: MemoryBackend;

  beforeEach(async () => {
    backend = new MemoryBackend();
    await backend.makeDirectory(['t']);
    await backend.writeFile(['t', '1.png'], new Uint8Array([137, 80, 78, 71]));
    URL.createObjectURL = vi.fn(() => 'blob:tile-1');
    URL.revokeObjectURL = vi.fn();
  });

  const load = (src: string) => {
    const tile = new ImageTile([8, 1, 1], TileState.IDLE, src, {}, fileTileLoader(backend, 'opfs:/'));
    tile.load();
    return { tile, image: tile.getImage() as HTMLImageElement };
  };

  it('hands the image an object URL of the file and revokes it after loading', async () => {
    const { image } = load('opfs:/t/1.png');
    await vi.waitFor(() => expect(image.src).toBe('blob:tile-1'));
    // Revoking too early would leave the image nothing to read, so the call is checked on both
    // sides of the load event.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    image.dispatchEvent(new Event('load'));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:tile-1');
  });

  // The first address names a file that was not written, so the read rejects. The second climbs
  // out of the data directory and is refused before any read.
  it.each(['opfs:/t/2.png', 'opfs:/t/../../x.png'])('puts the tile %s in the error state', async (src) => {
    const { tile } = load(src);
    await vi.waitFor(() => expect(tile.getState()).toBe(TileState.ERROR));
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('loads other addresses directly', () => {
    expect(load('https://tiles.example/8/1/1.png').image.src).toBe('https://tiles.example/8/1/1.png');
  });

  it('dataPath keeps tile paths below the data directory', () => {
    expect(dataPath('opfs:/map-versions/7/layers/3/8/1/2.png', 'opfs:/')).toEqual(['map-versions', '7', 'layers', '3', '8', '1', '2.png']);
    // This decodes to "a/../../b": percent-encoded dots are judged like plain ones.
    expect(dataPath('opfs:/a/%2e%2e/%2e%2e/b', 'opfs:/')).toBeNull();
    expect(dataPath('https://x/a', 'opfs:/')).toBeNull();
  });
});
