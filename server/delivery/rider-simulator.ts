/*
 * Advances a tick counter on a timer and works out each rider's point from the tick and the
 * rider's place in the name order. Each point is stored first and then broadcast through
 * ctx.riders.
 */
import { STORE_LAT, STORE_LNG } from '../../shared';
import type { ServerContext } from '../app/server-context';
import { recordRiderPosition } from './rider-positions';

const TICK_MS = 2000;

/**
 * Demo only: moves every online rider along its own loop around the shop, so the live map
 * has something to show without a rider app.
 */
export function startRiderSimulator(ctx: ServerContext): { stop(): Promise<void> } {
  let tick = 0;
  let running: Promise<void> = Promise.resolve();

  const step = async () => {
    tick += 1;
    const riders = await ctx.db.query<{ rider_id: string }>(
      "SELECT p.rider_id FROM rider_positions p JOIN employees e ON e.id = p.rider_id WHERE p.online AND e.active AND e.role = 'rider' ORDER BY e.name",
    );
    for (const [index, rider] of riders.entries()) {
      const radius = 0.006 + index * 0.004;
      // A lap takes 30 ticks, a minute at 2 seconds each. Rider 0 circles at 0.006 degrees, rider
      // 1 at 0.010 the other way round; adding the index staggers their starting angles.
      const angle = (tick / 30) * Math.PI * 2 * (index % 2 === 0 ? 1 : -1) + index;
      await recordRiderPosition(ctx.db, rider.rider_id, {
        lat: STORE_LAT + radius * Math.sin(angle),
        lng: STORE_LNG + radius * Math.cos(angle),
      });
      await ctx.riders.riderMoved(rider.rider_id);
    }
  };

  const timer = setInterval(() => {
    // Chaining keeps a slow step from overlapping the next and lets stop() wait for the last.
    // Without the catch, one failure would leave the chain rejected and skip every later step.
    running = running.then(step).catch((error: unknown) => ctx.log.error({ err: error }, '[rider-simulator] step failed'));
  }, TICK_MS);

  return {
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
}
