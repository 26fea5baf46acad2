import type { HalvexBridge } from '../shared';

// What the shell gives our pages, as seen from tests that evaluate inside them.
declare global {
  interface Window {
    halvex?: HalvexBridge;
  }
}
export {};
