import { afterEach, describe, expect, it } from 'vitest';
import { AdzanScheduler } from './adzan-scheduler';
import { DailyAyahService } from './daily-ayah-service';
import { loadSchedulingAfter, resetSchedulingForTests, schedulingServices } from './scheduling-services';

afterEach(() => resetSchedulingForTests());

describe('schedulingServices', () => {
  it('waits for its gate, gives the single instances, and tries a failed load again', async () => {
    let opens = 0;
    loadSchedulingAfter(async () => {
      if (++opens === 1) throw new Error('offline');
    });
    await expect(schedulingServices()).rejects.toThrow('offline');
    const { adzan, dailyAyah } = await schedulingServices();
    expect([adzan, dailyAyah]).toEqual([AdzanScheduler.instance, DailyAyahService.instance]);
    await schedulingServices();
    expect(opens).toBe(2);
  });
});
