// Unpacks batches of archive entries into the private file system with sync access handles, which write
// several times faster than writable streams and keep the main thread free.
import { unzipRunner } from './opfs-unzip-runner';
import { UnzipReply, UnzipRequest } from './opfs-unzip.protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<UnzipRequest>) => void) | null;
  postMessage(message: UnzipReply): void;
}
const scope = self as unknown as WorkerScope;

const handle = unzipRunner(
  () => navigator.storage.getDirectory(),
  (reply) => scope.postMessage(reply),
);
scope.onmessage = ({ data }) => handle(data);
