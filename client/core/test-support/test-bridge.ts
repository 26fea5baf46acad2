import type { HalvexBridge } from '../../../shared';

/**
 * Installs `window.halvex` with the operations a test gives; any other operation fails loudly,
 * so a test never depends on a shell behaviour it did not state.
 */
export function installTestBridge(operations: Partial<HalvexBridge>): HalvexBridge {
  const bridge = new Proxy(operations, {
    get(target, name: string) {
      const op = target[name as keyof HalvexBridge];
      if (op) return op;
      return () => {
        throw new Error(`bridge operation ${name} is not part of this test`);
      };
    },
  }) as HalvexBridge;
  window.halvex = bridge;
  return bridge;
}

export function removeTestBridge(): void {
  delete window.halvex;
}
