// The `serialport` package behind the small interfaces the reader and the port list use.
import { SerialPort } from 'serialport';
import type { SerialLink } from './receiver';
import type { PortInfo } from './port-list';

export function openSerialPort(path: string, baudRate: number): Promise<SerialLink> {
  return new Promise((resolve, reject) => {
    // An exclusive lock makes a port held by another program fail as busy instead of sharing bytes.
    const port = new SerialPort({ path, baudRate, autoOpen: false, lock: true });
    port.open((error) => (error ? reject(error) : resolve(toLink(port))));
  });
}

function toLink(port: SerialPort): SerialLink {
  const closed = new Promise<void>((done) => port.once('close', () => done()));
  return {
    onData: (listener) => port.on('data', listener),
    onError: (listener) => port.on('error', listener),
    onClose: (listener) => port.on('close', listener),
    close: () => {
      if (port.isOpen) port.close(() => undefined);
      return closed;
    },
  };
}

export function listSerialPorts(): Promise<PortInfo[]> {
  return SerialPort.list();
}
