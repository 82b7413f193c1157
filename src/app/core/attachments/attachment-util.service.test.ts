/*
 * Checks when opening an attachment must first be confirmed, and the helpers for breadcrumbs and
 * sizes. Each test calls setup, which gives the service a fixed store state and an alert
 * controller that draws nothing but keeps the options it was given. The tests then read those
 * options and call the button handlers themselves, in place of a user's tap.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import type { AppState } from '../store/state.model';
import { Store } from '../store/store.service';
import { AttachmentUtil } from './attachment-util.service';

/**
 * Bytes in a megabyte counted as 1024 * 1024, so 7.5 * MB converts back to exactly 7.5.
 */
const MB = 1_048_576;

/**
 * Left-out fields mean Wi-Fi and no resource list. The returned array is the one the fake fills,
 * so alerts created after setup show up in it.
 */
function setup(state: { networkConnectionType?: string; resourceList?: unknown[] | null }) {
  const alerts: AlertOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Store,
        useValue: {
          // Holds just the two parts of the state these tests need, hence the cast through
          // unknown.
          getState: () =>
            ({
              networkConnectionType: state.networkConnectionType ?? 'wifi',
              resourceState: { resourceList: state.resourceList ?? null },
            }) as unknown as AppState,
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: (options: AlertOptions) => {
            alerts.push(options);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
    ],
  });
  return { util: TestBed.inject(AttachmentUtil), alerts };
}

/**
 * Throws when the alert or the button is missing, so a test fails with the label it looked for.
 */
function button(options: AlertOptions | undefined, text: string): AlertButton {
  const found = (options?.buttons as AlertButton[] | undefined)?.find((b) => b.text === text);
  if (!found) throw new Error(`no "${text}" button`);
  return found;
}

describe('AttachmentUtil.showFileSizeWarningIfNeeded', () => {
  // Size alone does not raise the question: 40 MB passes on Wi-Fi, and on mobile data 5 MB or an
  // unknown size passes too.
  it.each([
    { case: '40 MB on Wi-Fi', type: 'wifi', size: 40 * MB },
    { case: '5 MB on mobile data', type: 'cellular', size: 5 * MB },
    { case: 'no size on mobile data', type: 'cellular', size: null },
  ])('opens $case at once', async ({ type, size }) => {
    const { util, alerts } = setup({ networkConnectionType: type });
    const attachment = { size, name: 'plan.pdf' };
    const onContinue = vi.fn();
    const onCancel = vi.fn();
    await util.showFileSizeWarningIfNeeded(attachment, onCancel, onContinue);
    expect(onContinue).toHaveBeenCalledExactlyOnceWith(attachment);
    expect(onCancel).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  // The message rounds to whole megabytes, so 7.6 reads as 8MB.
  it('asks first for 7.6 MB on mobile data, naming 8MB', async () => {
    const { util, alerts } = setup({ networkConnectionType: 'cellular' });
    const attachment = { size: 7.6 * MB, name: 'video.mp4' };
    const onContinue = vi.fn();
    const onCancel = vi.fn();
    await util.showFileSizeWarningIfNeeded(attachment, onCancel, onContinue);
    expect(onContinue, 'nothing opens before the answer').not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      header: 'Use Mobile Data to Download?',
      message:
        'The file is 8MB, if you download the file over your mobile network, additional usage ' +
        'fees may apply.',
      backdropDismiss: false,
    });
    expect((alerts[0]?.buttons as AlertButton[]).map((b) => b.text)).toEqual([
      'Cancel',
      'Continue',
    ]);

    // The fake alert never closes, so both buttons can be tried in turn; each must call its own
    // callback once, with the same attachment object.
    void button(alerts[0], 'Cancel').handler?.(undefined);
    expect(onCancel).toHaveBeenCalledExactlyOnceWith(attachment);
    void button(alerts[0], 'Continue').handler?.(undefined);
    expect(onContinue).toHaveBeenCalledExactlyOnceWith(attachment);
  });

  it('lets "Cancel" close the question when the caller passed no cancel action', async () => {
    const { util, alerts } = setup({ networkConnectionType: 'cellular' });
    const onContinue = vi.fn();
    await util.showFileSizeWarningIfNeeded({ size: 9 * MB }, null, onContinue);
    expect(() => button(alerts[0], 'Cancel').handler?.(undefined)).not.toThrow();
    expect(onContinue).not.toHaveBeenCalled();
  });
});

describe('AttachmentUtil', () => {
  // Follows parentFolderId upwards from the file, 2 to Kitchen and 1 to Policies, and lists the
  // folders from the root down. The file itself is left out, and ids become strings.
  it('builds breadcrumbs from the resource list of the store', () => {
    const { util } = setup({
      resourceList: [
        { resourceId: 1, name: 'Policies', parentFolderId: 0 },
        { resourceId: 2, name: 'Kitchen', parentFolderId: 1 },
      ],
    });
    expect(util.buildBreadcrumbs({ resourceId: 9, name: 'Rota', parentFolderId: 2 })).toEqual([
      { name: 'All', nodeId: null, parentFolderId: null },
      { name: 'Policies', nodeId: '1', parentFolderId: '0' },
      { name: 'Kitchen', nodeId: '2', parentFolderId: '1' },
    ]);
  });

  it('formats bytes as a static and converts megabytes', () => {
    const { util } = setup({});
    // 1536 / 1024 is 1.5, which rounds up to 2 when no decimals are asked for.
    expect(AttachmentUtil.formatBytes(1536)).toBe('1.5 KB');
    expect(AttachmentUtil.formatBytes(1536, 0)).toBe('2 KB');
    expect(util.bytesToMegabytes(7.5 * MB)).toBe(7.5);
  });
});
