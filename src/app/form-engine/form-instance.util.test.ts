import type { DeviceDetails } from '../core/store/app.model';
import type { FormInstance, SaveAuditEntry } from './form.model';
import { FormInstanceUtil } from './form-instance.util';

const NOW = 1767225600000;
const PHONE: DeviceDetails = { deviceId: 'device-1', model: 'Pixel 8', platform: 'android' };

describe('FormInstanceUtil.createAuditEntry', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it.each<{
    why: string;
    instance: FormInstance;
    device: Partial<DeviceDetails> | null;
    network: string | null;
    fromOffline: boolean;
    expected: Omit<SaveAuditEntry, 'whenSent'>;
  }>([
    {
      why: 'all facts known',
      instance: {
        answers: [
          { questionId: 1, repeatId: 0 },
          { questionId: 2, repeatId: 0 },
        ],
      },
      device: PHONE,
      network: 'cellular',
      fromOffline: true,
      expected: {
        answerCount: 2,
        deviceId: 'device-1',
        platform: 'android',
        model: 'Pixel 8',
        fromOffline: true,
        network: 'cellular',
      },
    },
    {
      why: 'no device facts, no connection type, no answers',
      instance: { answers: null },
      device: null,
      network: null,
      fromOffline: false,
      expected: {
        answerCount: 0,
        deviceId: '',
        platform: '',
        model: '',
        fromOffline: false,
        network: 'unknown',
      },
    },
    {
      why: 'part of the device facts and an empty connection type',
      instance: {},
      device: { platform: 'ios' },
      network: '',
      fromOffline: true,
      expected: {
        answerCount: 0,
        deviceId: '',
        platform: 'ios',
        model: '',
        fromOffline: true,
        network: 'unknown',
      },
    },
  ])('with $why', ({ instance, device, network, fromOffline, expected }) => {
    expect(FormInstanceUtil.createAuditEntry(instance, device, network, fromOffline)).toEqual({
      whenSent: NOW,
      ...expected,
    });
  });
});

describe('FormInstanceUtil.appendAuditEntry', () => {
  const entry: SaveAuditEntry = {
    whenSent: NOW,
    answerCount: 1,
    deviceId: 'd',
    platform: 'android',
    model: 'm',
    fromOffline: true,
    network: 'wifi',
  };
  const earlier = { ...entry, whenSent: 1, fromOffline: false };

  it.each<{ history: string | null | undefined; expected: SaveAuditEntry[] }>([
    { history: JSON.stringify([earlier]), expected: [earlier, entry] },
    { history: null, expected: [entry] },
    { history: '', expected: [entry] },
    { history: '{not json', expected: [entry] },
    { history: '{"whenSent":1}', expected: [entry] },
  ])('appends to $history', ({ history, expected }) => {
    expect(JSON.parse(FormInstanceUtil.appendAuditEntry(history, entry))).toEqual(expected);
  });
});
