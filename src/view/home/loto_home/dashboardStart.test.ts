/** @jest-environment node */
import { JsonClient } from '../../../core/init/network/jsonClient';
import { withOperator } from '../../../../tools/operator/testing';
import { createDashboardStore, dashboardStore, loadDashboard, startDashboardEarly } from './dashboardStart';

const fixture = withOperator();
const summaries = () => fixture.operator.requests.map((r) => r.path.replace('/sisalsans/', ''));
const inOrder = [
  'drawsblock.millypiyango.json',
  'drawsblock.saysaloto.json',
  'drawsblock.superloto.json',
  'drawsblock.sanstopu.json',
  'drawsblock.onnumara.json',
];

describe('the dashboard started with the app', () => {
  it('is handed to the first dashboard already loading, and later dashboards start their own', async () => {
    const client = new JsonClient(fixture.operator.url);
    startDashboardEarly(client);
    const first = dashboardStore();
    expect(dashboardStore()).toBe(first);
    expect(first.isLoading).toBe(true);
    await loadDashboard(first);
    // The dashboard took over the loading the app had started: each summary once, in order.
    expect(summaries()).toEqual(inOrder);
    expect(first.isLoading).toBe(false);
    expect(first.mainOnNumaraHomeModel).not.toBeNull();

    // Handed over once: the next dashboard gets a store of its own, not started until it loads it.
    const next = dashboardStore();
    expect(next).not.toBe(first);
    expect(next.isLoading).toBe(false);
  });

  it('is not there when the app did not start one: a dashboard loads its own store', async () => {
    const store = createDashboardStore(new JsonClient(fixture.operator.url));
    await loadDashboard(store);
    expect(summaries()).toEqual(inOrder);
  });
});
