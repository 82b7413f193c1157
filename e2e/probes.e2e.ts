/*
 * Drives the app's probe handling in a browser posing as a phone. Each test hands session the
 * advertised devices, the id to connect to and a script of radio events, and gets back one result
 * holding what was found, recognised, called and streamed. The shared setup must finish first,
 * because a session needs both the app and the radio to be ready.
 */
import { AppHooksObject } from './pages/app-hooks.page';
import { dishTempProbe, PROBE_IDS, ProbeRadioObject, tempTestProbe } from './pages/probes.page';
import { expect, test } from './support/fixtures';

test.describe('Bluetooth probes on the emulated phone', () => {
  test.beforeEach(async ({ page, emulatePhone }) => {
    await emulatePhone();
    await page.goto('/');
    await new AppHooksObject(page).waitUntilReady();
    await new ProbeRadioObject(page).waitUntilReady();
  });

  test('a TempTest probe is found, recognised with its battery, and streams readings until its link drops', async ({
    page,
  }) => {
    // The Headphones entry checks that foreign devices are filtered out of the scan. Read as a
    // little-endian 32-bit float, 00 00 b0 41 is 22. The event scripted after dropLink must not
    // turn up in the results, or the stream outlived its link.
    const session = await new ProbeRadioObject(page).session(
      [
        { deviceId: 'CC:03', name: 'Headphones' },
        tempTestProbe('AA:01', 'BlueTherm One', 87),
        dishTempProbe('BB:02'),
      ],
      'AA:01',
      [
        { notify: PROBE_IDS.tempTestReading, bytes: [0x00, 0x00, 0xb0, 0x41] },
        { notify: PROBE_IDS.tempTestEvent, bytes: [0x01, 0x00] },
        { dropLink: true },
        { notify: PROBE_IDS.tempTestEvent, bytes: [0x02, 0x00] },
      ],
    );
    expect(session.found, 'the scan delivers the two probes in the order found').toEqual([
      'AA:01',
      'BB:02',
    ]);
    expect([session.type, session.battery], 'a TempTest probe at 87 %').toEqual(['TempTest', 87]);
    expect(session.events, 'one reading of 22 °C and one button press').toEqual([
      { type: 'Sensor', temperature: 22 },
      { type: 'Notif', notif: 'Button pressed' },
    ]);
    expect(session.completed, 'the dropped link ends the stream').toBe(true);
  });

  test('a DishTemp probe gets its start byte and streams its texts', async ({ page }) => {
    const session = await new ProbeRadioObject(page).session([dishTempProbe('BB:02')], 'BB:02', [
      { text: '68,77,F\r\n', on: PROBE_IDS.dishTempReading },
    ]);
    expect(session.type, 'recognised by its service').toBe('DishTemp');
    // The call log writes bytes in hex: 31 is the character "1".
    expect(session.calls, 'the start byte "1" written to the control').toContain(
      `write ${PROBE_IDS.dishTempControl} 31`,
    );
    // (68 - 32) * 5 / 9 = 20 and (77 - 32) * 5 / 9 = 25.
    expect(session.events, 'the Fahrenheit text read as 20 °C, max 25 °C').toEqual([
      { type: 'Sensor', temperature: 20, max: 25 },
    ]);
  });

  test('a refused connection fails the check', async ({ page }) => {
    const session = await new ProbeRadioObject(page).session(
      [tempTestProbe('AA:01', 'TempTest', 50)],
      'AA:01',
      [],
      'Connection timeout',
    );
    expect(session.failure, "the platform's error").toBe('Connection timeout');
    expect(session.type, 'no probe handle').toBeNull();
  });
});
