/*
 * Opens one dialog that rejects through withPortrait on four simulated devices and checks which
 * screen locks were asked for, and when. Both adapters are stubs; the lock stub appends to a list
 * that the dialog callback copies, which separates locks made before the dialog from those made
 * after it.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { ScreenOrientation } from '../../../core/platform/screen-orientation.adapter';
import { ReportOrientation } from './report-orientation';

describe('ReportOrientation', () => {
  it.each<{ name: string; native: boolean; tablet: boolean; width: number; locks: string[] }>([
    {
      name: 'a narrow phone',
      native: true,
      tablet: false,
      width: 400,
      locks: ['portrait', 'landscape'],
    },
    { name: 'a wide phone', native: true, tablet: false, width: 800, locks: ['portrait'] },
    { name: 'a tablet', native: true, tablet: true, width: 800, locks: [] },
    { name: 'a narrow browser', native: false, tablet: false, width: 400, locks: [] },
  ])('$name: portrait before a dialog, landscape after, even when it fails', async (device) => {
    const locks: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PlatformInfo,
          useValue: { isNative: () => device.native, isTablet: () => device.tablet },
        },
        {
          provide: ScreenOrientation,
          useValue: { lock: (o: string) => (locks.push(o), Promise.resolve()) },
        },
      ],
    });
    const orientation = TestBed.inject(ReportOrientation);
    // The width decides the landscape lock: 400 lies below the limit of 420, 800 does not.
    orientation.width = () => device.width;
    const during: string[][] = [];
    await expect(
      orientation.withPortrait(() => {
        // The copy matters because the later landscape lock is pushed to the same array. On the
        // narrow phone the copy stays ['portrait'] while locks ends with both.
        during.push([...locks]);
        return Promise.reject(new Error('closed badly'));
      }),
    ).rejects.toThrow('closed badly');
    expect(during, 'portrait before the dialog').toEqual([
      device.locks.slice(0, device.locks.includes('portrait') ? 1 : 0),
    ]);
    expect(locks).toEqual(device.locks);
  });
});
