import { describe, expect, test } from 'vitest';
import { kindOfNativeStatus, kindOfWebType } from './connectivity';

describe('connection kinds', () => {
  test.each([
    ['wifi', true, ['wifi']],
    ['ethernet', true, ['ethernet']],
    ['cellular', true, ['mobile']],
    ['bluetooth', true, ['other']],
    ['none', true, []],
    [undefined, true, ['ethernet']],
    ['unknown', true, ['ethernet']],
    ['wifi', false, []],
  ] as const)('web type %s, online %s', (type, online, want) => {
    expect(kindOfWebType(type, online)).toEqual(want);
  });

  test.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, []],
    [{ connected: true, connectionType: 'none' }, []],
  ] as const)('Android status %j', (status, want) => {
    expect(kindOfNativeStatus(status)).toEqual(want);
  });
});
