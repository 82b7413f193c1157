/*
 * Checks the start-up wiring of the device providers in a `TestBed` whose adapters are mostly
 * fakes and whose `Platform.ready()` is a promise the test settles by hand. The app initializer
 * runs first and the promise is released afterwards, so the calls recorded by the analytics fake
 * can be compared before and after that moment.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppAnalytics } from '../core/analytics/app-analytics';
import { Analytics } from '../core/platform/analytic.adapter';
import { Camera } from '../core/platform/camera.adapter';
import { DeviceFiles } from '../core/platform/files.adapter';
import { PlatformInfo } from '../core/platform/platform-info.adapter';
import { EmulatedPhonePlatformInfo } from '../core/platform/platform-info.browser';
import { PushMessaging } from '../core/platform/push-messaging.adapter';
import { FakeAnalytics } from '../core/platform/testing/analytic.fake';
import { FakeCamera } from '../core/platform/testing/camera.fake';
import { FakeDeviceFiles } from '../core/platform/testing/files.fake';
import { FakePushMessaging } from '../core/platform/testing/push-messaging.fake';
import { CrashReports } from './crash-reports';
import { provideDeviceIntegration } from './device.providers';

describe('provideDeviceIntegration', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("answers core's analytics with the crash reports and turns collection on once ready", async () => {
    const analytics = new FakeAnalytics();
    // The promise executor runs synchronously, so `ready` is assigned before it is used; the `!`
    // tells the compiler so.
    let ready!: () => void;
    const platformReady = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    TestBed.configureTestingModule({
      providers: [
        provideDeviceIntegration(),
        { provide: Platform, useValue: { ready: () => platformReady } },
        { provide: PlatformInfo, useClass: EmulatedPhonePlatformInfo },
        { provide: Analytics, useValue: analytics },
        { provide: PushMessaging, useValue: new FakePushMessaging() },
        { provide: Camera, useValue: new FakeCamera() },
        { provide: DeviceFiles, useValue: new FakeDeviceFiles() },
      ],
    });
    // The initializer starts its wait for the platform without returning it, so this settles while
    // `platformReady` is still pending. Were that promise returned, the await would hang here.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(TestBed.inject(AppAnalytics)).toBe(TestBed.inject(CrashReports));
    expect(analytics.calls, 'not before the platform is ready').toEqual([]);

    ready();
    // A timer fires after the queued promise callbacks, which gives the chain from `ready()`
    // through `enableCrashReports` time to reach the fake.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analytics.calls).toEqual([{ kind: 'collectionOn' }]);
  });
});
