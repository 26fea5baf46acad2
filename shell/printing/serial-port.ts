import { checkedBaud } from './powershell-scripts';

/**
 * Writes a job to a serial port, raw 8N1, and waits until the bytes have left the driver. The
 * `serialport` package opens the port itself, so a path that is not a serial port is refused
 * instead of being created as a file; it is loaded only when a job first goes to a port.
 */
export async function writeToSerialPort(path: string, baud: number, bytes: Uint8Array, timeoutMs: number): Promise<void> {
  checkedBaud(baud);
  const { SerialPort } = await import('serialport');
  const port = new SerialPort({ path, baudRate: baud, dataBits: 8, stopBits: 1, parity: 'none', autoOpen: false });
  // Each step's callback reports its own failure; the stream's error event would say it again, uncaught.
  port.on('error', () => undefined);
  const step = (what: string, action: (done: (error?: Error | null) => void) => void) =>
    new Promise<void>((ok, fail) => action((error) => (error ? fail(new Error(`${path}: could not ${what} (${error.message})`)) : ok())));
  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<never>((_ok, fail) => {
    timer = setTimeout(() => fail(new Error(`${path}: the printer took no bytes for ${timeoutMs} ms`)), timeoutMs);
  });
  const job = (async () => {
    await step('open the port', (done) => port.open(done));
    await step('write the job', (done) => port.write(Buffer.from(bytes), (error) => done(error)));
    await step('finish the job', (done) => port.drain(done));
  })();
  // Closing the port after a time-out cancels the write still under way: that is the time-out's failure, said once.
  job.catch(() => undefined);
  try {
    await Promise.race([job, timedOut]);
  } finally {
    clearTimeout(timer);
    // A port left open would refuse the next job; a job cut short is not retried from here.
    if (port.isOpen) await new Promise<void>((ok) => port.close(() => ok()));
  }
}
