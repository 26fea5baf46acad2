/*
 * Drives the back office's rider map in a browser while riders report to the backend over HTTP.
 * The markers are the evidence on the page, and the backend's count of dispatcher connections is
 * the evidence on the server. The steps build on one another: the snapshot, a move, a rider going
 * offline, a cut connection, and leaving the page. Map tiles come from a local server, which has
 * to be running before the till is set up with its address.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { STORE_LAT, STORE_LNG } from '../../shared';
import { DEMO_STAFF } from '../../server/seed/demo-data';
import { logInToBackOffice, openSection } from '../backoffice/steps';
import { useTill } from '../fixtures';
import { eventually } from '../grocery/steps';
import { riderReports } from './steps';
import { startTileServer } from './tile-server';

const tiles = await startTileServer();
afterAll(() => tiles.close());
const till = useTill({ mapTileUrl: tiles.url });

describe('live rider map', () => {
  it('places, moves and removes riders live, keeps going after the connection is cut, and disconnects with its page', async () => {
    const page = till.app.cashier;
    const map = page.getByTestId('rider-map');
    const markers = map.locator('.rider-marker');
    const markerOf = (name: string) => map.locator(`.rider-marker[title="${name}"]`);
    // Leaflet places a marker through its CSS transform, so a changed string means the marker has
    // moved.
    const where = (marker: ReturnType<typeof markerOf>) => marker.evaluate((element) => (element as HTMLElement).style.transform);

    await logInToBackOffice(page);
    await openSection(page, 'Delivery', 'Delivery Orders');
    await page.getByText('Live rider map').waitFor();
    await page.getByText('Updates in real time via WebSocket').waitFor();
    await map.getByText('© OpenStreetMap contributors').waitFor();
    // The seed has both riders online: the snapshot after watch:dispatcher places them.
    await expect.poll(() => markers.count()).toBe(2);
    expect(tiles.requests()).toBeGreaterThan(0);
    await expect.poll(() => till.backend.dispatcherCount()).toBe(1);

    const moussa = markerOf(DEMO_STAFF.rider.name);
    await moussa.click();
    await map.locator('.leaflet-popup-content strong', { hasText: DEMO_STAFF.rider.name }).waitFor();
    // Read just before the report, so the poll below compares against the marker's latest place.
    const before = await where(moussa);
    await riderReports(till.backend.directUrl, DEMO_STAFF.rider, '/rider-tracking/position', { lat: STORE_LAT + 0.01, lng: STORE_LNG - 0.01 });
    await expect.poll(() => where(moussa)).not.toBe(before);
    expect(await markers.count()).toBe(2);

    await riderReports(till.backend.directUrl, DEMO_STAFF.secondRider, '/rider-tracking/offline');
    await expect.poll(() => markers.count()).toBe(1);

    // The backend's socket is cut and comes back: the map re-announces itself and positions arrive again.
    await till.backend.stop();
    // Wait until the old connection is gone, or the count of 1 checked later could still be that
    // one.
    await expect.poll(() => till.backend.dispatcherCount()).toBe(0);
    await till.backend.start();
    const cutAt = await where(moussa);
    let step = 0;
    await eventually(async () => {
      // A report sent before the map has reconnected may not reach it, so each try sends a new
      // place, 0.001 degrees further south: 0.001 on the first, 0.002 on the second.
      step += 1;
      await riderReports(till.backend.directUrl, DEMO_STAFF.rider, '/rider-tracking/position', { lat: STORE_LAT - 0.001 * step, lng: STORE_LNG });
      if ((await where(moussa)) === cutAt) throw new Error('no position since the reconnection');
    }, 30_000, 500);
    // The map must have come back with one connection, not two, and without the rider who went
    // offline.
    expect(await till.backend.dispatcherCount()).toBe(1);
    expect(await markers.count()).toBe(1);

    // The page closes: its connection ends on the server.
    await openSection(page, 'Delivery', 'Rider Metrics');
    await page.getByRole('heading', { name: 'Rider Performance' }).waitFor();
    await expect.poll(() => till.backend.dispatcherCount()).toBe(0);
    expect(await page.getByTestId('rider-map').count()).toBe(0);
  });
});
