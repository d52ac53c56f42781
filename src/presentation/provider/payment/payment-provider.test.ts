/*
 * Drives the order upload request from the provider through the real use case and repository down
 * to a fake scheduler. The tests look at both ends: the result and loading states the caller sees,
 * and the tasks the scheduler registered or ran. Nothing is uploaded; a successful result means
 * only that the task was accepted.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../../core/utils/logger';
import { BackgroundRepositoryImpl } from '../../../data/repositories/background-repository-impl';
import { SubmitOrderCase } from '../../../domain/usecases/submit-order-case';
import { FakeBackgroundScheduler } from '../../../platform/scheduler/fake-background-scheduler';
import { PaymentProvider } from './payment-provider';

function providerOver(scheduler: FakeBackgroundScheduler) {
  const provider = new PaymentProvider(new SubmitOrderCase(new BackgroundRepositoryImpl(scheduler)));
  const loading: boolean[] = [];
  // Records the flag at each notification, so a test can check that loading went up first and came
  // down afterwards, also when registration fails.
  provider.subscribe(() => loading.push(provider.isLoading));
  return { provider, loading };
}

describe('PaymentProvider.submitOrderBackground', () => {
  it('registers the one-off upload task and reports that the order will be sent', async () => {
    const scheduler = new FakeBackgroundScheduler();
    const { provider, loading } = providerOver(scheduler);
    const result = await provider.submitOrderBackground();
    expect([result.ok, result.message]).toEqual([true, 'Order will be sent in backend']);
    expect(loading).toEqual([true, false]);
    expect(scheduler.registered).toEqual([{ uniqueName: 'submitOrder', taskName: 'submitOrder', requiresNetwork: true }]);
  });

  it('reports a refused registration with its message, and logs it', async () => {
    const scheduler = new FakeBackgroundScheduler();
    scheduler.failNext = new Error('the task store is full');
    const { provider, loading } = providerOver(scheduler);
    const log = captureLog();
    const result = await provider.submitOrderBackground();
    const message = 'Failed to schedule the background task: the task store is full';
    expect([result.ok, result.message]).toEqual([false, message]);
    expect(loading).toEqual([true, false]);
    expect(log.map((l) => l.message)).toContain(`background error: ${message}`);
    expect(scheduler.registered).toEqual([]);
  });

  it('makes one task of registrations made while it waits for the network', async () => {
    const scheduler = new FakeBackgroundScheduler(new Map(), false);
    const runs: string[] = [];
    // The comma expression notes the task name and then answers true as the task's result.
    await scheduler.initialize(async (name) => (runs.push(name), true), { isInDebugMode: false });
    const { provider } = providerOver(scheduler);
    await provider.submitOrderBackground();
    // Both requests use the unique name 'submitOrder', so the one still waiting for the network
    // stands for both and a single run follows.
    await provider.submitOrderBackground();
    scheduler.setOnline(true);
    // Yields one timer turn so that promise callbacks started by going online can finish before
    // the runs are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runs).toEqual(['submitOrder']);
  });
});
