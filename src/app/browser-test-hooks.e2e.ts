import { exposeAnswersForBrowserTests } from './answers/testing/answers.testing';
import { exposeFileServiceForBrowserTests } from './core/attachments/file.testing';
import { exposeFileDropForBrowserTests } from './core/components/file-drop/file-drop.testing';
import type { AppEnvironment } from './core/config/environment-config';
import { exposePositionForBrowserTests } from './core/platform/position.testing';
import { exposeProbeAnswerForBrowserTests } from './device/testing/bluetooth-temperature.testing';
import { exposeProbesForBrowserTests } from './device/probe.testing';
import { exposeFormSaveForBrowserTests } from './form-engine/form-save.testing';
import { exposeDynamicFormForBrowserTests } from './form-screens/dynamic-form.testing';
import { exposeDeviceForBrowserTests } from './device/device.testing';
import { exposeStaffSigningForBrowserTests } from './session/staff.testing';
import { exposeCheckInForBrowserTests } from './sites-staff/check-in-out.testing';
import { exposeSiteChoiceForBrowserTests } from './sites-staff/site-choice.testing';
import { exposeTaskRowsForBrowserTests } from './task-lists/task-rows.testing';

/**
 * The e2e builds' browser-test hooks (in place of browser-test-hooks.ts): one per feature that
 * browser tests drive. Called from an injection context.
 * The e2e builds' browser-test hooks (in place of browser-test-hooks.ts): the file drop modal,
 * staff signing, the picture files, the position service, the probes, the form saves, the
 * photo editor and the scanner, the answer pages. Called from an injection context.
 */
export function exposeBrowserTestHooks(env: AppEnvironment): void {
  exposeFileDropForBrowserTests(env);
  exposeStaffSigningForBrowserTests(env);
  exposeFileServiceForBrowserTests(env);
  exposePositionForBrowserTests(env);
  exposeProbesForBrowserTests(env);
  exposeFormSaveForBrowserTests(env);
  exposeDeviceForBrowserTests(env);
  exposeDynamicFormForBrowserTests(env);
  exposeProbeAnswerForBrowserTests(env);
  exposeCheckInForBrowserTests(env);
  exposeSiteChoiceForBrowserTests(env);
  exposeTaskRowsForBrowserTests(env);
  // The answer pages come with the form screens' own loaders, when a test first opens one.
  exposeAnswersForBrowserTests(env, () =>
    import('./form-screens/answer-screens').then((m) => m.ANSWER_PAGE_LOADERS),
  );
}
