import {
  BRIDGE_OPERATIONS,
  type CallOperation,
  type OperationArgs,
  type OperationResult,
  type RequestOperation,
  type SendOperation,
} from '../../shared';

/** A handler per operation the pages call, typed from the contract: names and types are written once. */
export type BridgeHandlers = {
  [O in CallOperation]: O extends RequestOperation
    ? (...args: OperationArgs<O>) => Promise<OperationResult<O>> | OperationResult<O>
    : O extends SendOperation
      ? (...args: OperationArgs<O>) => void
      : never;
};

/** Maps a message name back to the handler of its operation. */
export function createChannelDispatcher(handlers: BridgeHandlers) {
  const byChannel = new Map<string, { operation: CallOperation; kind: 'send' | 'request' }>();
  for (const [operation, wiring] of Object.entries(BRIDGE_OPERATIONS)) {
    if (wiring.kind === 'subscribe') continue;
    byChannel.set(wiring.channel, { operation: operation as CallOperation, kind: wiring.kind });
  }
  return async (channel: string, args: unknown[]): Promise<unknown> => {
    const entry = byChannel.get(channel);
    if (!entry) throw new Error(`Unknown bridge operation: ${channel}`);
    const handler = handlers[entry.operation] as (...a: unknown[]) => unknown;
    const result = await handler(...args);
    // A send has no answer; a request answers what its handler returned.
    return entry.kind === 'send' ? undefined : result;
  };
}
