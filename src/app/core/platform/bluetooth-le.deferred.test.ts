/*
 * Checks that `DeferredBluetoothLe` passes each call on unchanged. One table, `CALLS`, drives
 * everything: it builds a fake radio that records its calls, supplies the parameterised test, and
 * is itself compared with the methods of the class, so a forwarding method without a row fails the
 * last test.
 */
import { BluetoothLe } from './bluetooth-le.adapter';
import { DeferredBluetoothLe } from './bluetooth-le.deferred';

type Method = keyof BluetoothLe;

/**
 * Functions are compared by identity, so sharing these constants proves that the very same
 * callback reaches the radio; a wrapper around it would fail.
 */
const onValue = (_value: DataView) => undefined;
const onDisconnect = (_id: string) => undefined;
const onResult = () => undefined;
const value = new DataView(new ArrayBuffer(1));

/** Each method with arguments it might be given; the radio answers with the method's name. */
const CALLS: { method: Method; args: unknown[] }[] = [
  { method: 'initialize', args: [{ neverForLocation: true }] },
  { method: 'requestEnable', args: [] },
  { method: 'isEnabled', args: [] },
  {
    method: 'requestLEScan',
    args: [{ optionalServices: ['s'], allowDuplicates: true, lowLatency: false }, onResult],
  },
  { method: 'stopLEScan', args: [] },
  { method: 'requestDevice', args: [{ filters: [], optionalServices: ['s'] }] },
  { method: 'connect', args: ['dev-1', onDisconnect] },
  { method: 'disconnect', args: ['dev-1'] },
  { method: 'getServices', args: ['dev-1'] },
  { method: 'read', args: ['dev-1', 's', 'c'] },
  { method: 'writeWithoutResponse', args: ['dev-1', 's', 'c', value] },
  { method: 'startNotifications', args: ['dev-1', 's', 'c', onValue] },
  { method: 'stopNotifications', args: ['dev-1', 's', 'c'] },
  { method: 'openBluetoothSettings', args: [] },
];

describe('DeferredBluetoothLe', () => {
  const received: { method: string; args: unknown[] }[] = [];
  // Each fake method answers with its own name, so a call forwarded to the wrong method shows in
  // the result as well as in `received`.
  const radio = Object.fromEntries(
    CALLS.map(({ method }) => [
      method,
      async (...args: unknown[]) => {
        received.push({ method, args });
        return method;
      },
    ]),
  ) as unknown as BluetoothLe;
  // Counts calls of the loader: one from the constructor, then one for each forwarded call, since
  // the class does not keep the loaded radio.
  let imports = 0;
  const ble = new DeferredBluetoothLe(async () => {
    imports += 1;
    return radio;
  });

  it.each(CALLS)('$method reaches the radio with its arguments', async ({ method, args }) => {
    // Emptied in place because the fake methods hold on to this same array.
    received.length = 0;
    const methods = ble as unknown as Record<Method, (...a: unknown[]) => Promise<unknown>>;
    await expect(methods[method](...args)).resolves.toBe(method);
    expect(received).toEqual([{ method, args }]);
  });

  it('the table calls every method of the stand-in', () => {
    // Reads the names from the class's own prototype, so inherited methods do not count. Both
    // lists are sorted, which leaves the order of the table free.
    const methods = Object.getOwnPropertyNames(DeferredBluetoothLe.prototype).filter(
      (name) => name !== 'constructor',
    );
    expect(methods.sort()).toEqual(CALLS.map((c) => c.method).sort());
    expect(imports).toBeGreaterThan(0);
  });
});
