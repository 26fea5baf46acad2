import { useEffect, useState } from 'react';
import { printsToPdf } from '../../shared';
import { getBridge } from './bridge';

export type PrintDestination = 'printer' | 'pdf';

/**
 * Where this till's prints go, from the printer settings the shell started with; null until
 * known, and outside the desktop shell.
 */
export function usePrintDestination(): PrintDestination | null {
  const [destination, setDestination] = useState<PrintDestination | null>(null);
  useEffect(() => {
    let live = true;
    const ask = async () => {
      const bridge = getBridge();
      if (!bridge) return;
      const config = await bridge.getActivePrinterConfig();
      if (live) setDestination(printsToPdf(config) ? 'pdf' : 'printer');
    };
    // A window without the operation simply does not know: it shows no notice.
    ask().catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return destination;
}
