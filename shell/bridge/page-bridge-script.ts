import { BRIDGE_OPERATIONS, BRIDGE_OPERATIONS_BY_PAGE, IPC_CHANNELS } from '../../shared';
import { installBridge, type BridgeScriptConfig } from '../page/install-bridge';

/** Name of the host binding the page-side bridge calls; the shell checks every caller. */
export const BRIDGE_BINDING = '__halvexIpc';
/** Page-side entry for shell → page messages. */
export const BRIDGE_DISPATCH = '__halvexDispatch';

/**
 * The source of the script that builds `window.halvex` in each new document, generated from the
 * contract table. It only builds the bridge in the main frame of our own page origin; the shell
 * rejects calls from anywhere else regardless.
 */
export function pageBridgeScript(pagesOrigin: string): string {
  const config: BridgeScriptConfig = {
    origin: pagesOrigin,
    operations: BRIDGE_OPERATIONS,
    operationsByPage: BRIDGE_OPERATIONS_BY_PAGE,
    binding: BRIDGE_BINDING,
    dispatch: BRIDGE_DISPATCH,
    renderedChannel: IPC_CHANNELS.rendered,
  };
  // Some TypeScript loaders wrap named functions in a `__name` helper; give the page a no-op one.
  return `(() => { const __name = (f) => f; (${installBridge.toString()})(${JSON.stringify(config)}); })();`;
}
