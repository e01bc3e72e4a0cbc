import { describe, expect, it } from 'vitest';
import { startUp, type StartupSteps } from './main';

function steps(log: string[], failing: keyof StartupSteps | null = null): StartupSteps {
  const step = (name: keyof StartupSteps) => async () => {
    await Promise.resolve();
    log.push(name);
    if (name === failing) throw new Error(`${name} failed`);
  };
  return {
    lockPortrait: step('lockPortrait'),
    styleSystemBars: step('styleSystemBars'),
    startBackend: step('startBackend'),
    initNotifications: step('initNotifications'),
    initDeepLinks: step('initDeepLinks'),
    showRoot: () => void log.push('showRoot'),
  };
}

const ORDER = [
  'lockPortrait',
  'styleSystemBars',
  'startBackend',
  'initNotifications',
  'initDeepLinks',
  'showRoot',
];

describe('start-up', () => {
  it('runs each step after the previous one has finished', async () => {
    const log: string[] = [];
    await startUp(steps(log));
    expect(log).toEqual(ORDER);
  });

  it.each(['lockPortrait', 'styleSystemBars', 'initNotifications', 'initDeepLinks'] as const)(
    'still shows the root view when %s fails',
    async (failing) => {
      const log: string[] = [];
      await startUp(steps(log, failing));
      expect(log).toEqual(ORDER);
    },
  );
});
