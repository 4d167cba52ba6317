import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLines } from '../../core/platform/debug-log';
import { runShellStartTasks, type ShellStartSteps } from './shell-start-tasks';

function steps(over: Partial<ShellStartSteps>, ran: string[]): ShellStartSteps {
  return {
    permissionWalkthrough: async () => void ran.push('permission'),
    canPop: () => false,
    launchInterstitial: async () => void ran.push('interstitial'),
    updateCheck: async () => void ran.push('update'),
    ...over,
  };
}

describe('shell start tasks', () => {
  beforeEach(() => clearDebugLog());

  it('runs the three in order', async () => {
    const ran: string[] = [];
    await runShellStartTasks(steps({}, ran), () => true);
    expect(ran).toEqual(['permission', 'interstitial', 'update']);
  });

  it('a failing task is logged and the next still runs', async () => {
    const ran: string[] = [];
    await runShellStartTasks(
      steps(
        {
          permissionWalkthrough: async () => {
            throw new Error('dialog broke');
          },
          launchInterstitial: () => {
            throw new Error('no ad');
          },
          updateCheck: async () => {
            ran.push('update');
            throw new Error('offline');
          },
        },
        ran,
      ),
      () => true,
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toEqual(['update']);
    expect(debugLines()).toEqual([
      '[shell:permission_flow] dialog broke',
      '[shell:interstitial] no ad',
      '[shell:update_check] offline',
    ]);
  });

  it('skips the launch ad when a page was pushed meanwhile; the update check still runs', async () => {
    const ran: string[] = [];
    await runShellStartTasks(steps({ canPop: () => true }, ran), () => true);
    expect(ran).toEqual(['permission', 'update']);
  });

  it('does not wait for the update check', async () => {
    const ran: string[] = [];
    let finish!: () => void;
    await runShellStartTasks(steps({ updateCheck: () => new Promise<void>((r) => (finish = r)) }, ran), () => true);
    expect(ran).toEqual(['permission', 'interstitial']);
    finish();
  });

  it('stops once the shell is gone', async () => {
    const ran: string[] = [];
    let shown = true;
    await runShellStartTasks(
      steps({ permissionWalkthrough: async () => void (ran.push('permission'), (shown = false)) }, ran),
      () => shown,
    );
    expect(ran).toEqual(['permission']);
  });
});
