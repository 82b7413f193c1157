import { inject, Injectable } from '@angular/core';
import { OfflineService } from './core/offline/offline.service';
import { PlatformInfo } from './core/platform/platform-info.adapter';
import { AppActions } from './core/store/app.actions';
import { Store } from './core/store/store.service';
import { LoginActions } from './session';
import { logger } from './core/logging/logger';

/** The pages from which the queue may be uploaded without disturbing the user's work. */
const UPLOAD_PAGES = ['home', 'to-do-list', 'checklist'];
const UPLOAD_DELAY_MS = 7000;

/**
 * The network and upload watch: back online it signs in to the cloud again or asks for the
 * queue's upload, as it does when a form is left and when an organisation arrives.
 */
@Injectable({ providedIn: 'root' })
export class UploadWatch {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly loginActions = inject(LoginActions);
  private readonly offline = inject(OfflineService);
  private readonly platform = inject(PlatformInfo);

  hasOnline = false;

  start(): void {
    this.store.select(['networkStatus']).subscribe((online) => this.networkChanged(online));
    this.store.select<boolean | null>(['formState', 'isEditingForm']).subscribe((editing) => {
      if (editing !== true && this.hasOnline) {
        logger.debug(
          'AppComponent.constructor formState.isEditingForm is now FALSE, so trying to upload any offline data',
        );
        this.upload();
      }
    });
    // Each sign-in sends its organisation's queued forms. The sign-in's `editingFormDone` starts
    // the upload above when it changes the flag, as the first sign-in of a run does; a later one
    // (after a sign-out or a switch) finds the flag false already and starts it here.
    this.store.select(['organisationState', 'organisationId']).subscribe((organisationId) => {
      const editing = this.store.getState().formState.isEditingForm;
      if (organisationId && editing === false && this.hasOnline) this.upload();
    });
  }

  private networkChanged(online: boolean): void {
    const state = this.store.getState();
    if (online && !this.hasOnline) {
      if (state.userState.user && !state.loginState.fireBaseUser) {
        logger.debug("back to online and user wasn't login to firebase. doing it now");
        void this.offline.getLoginCredential().then(
          (credential) => {
            if (credential)
              this.loginActions.firebaseLogin({
                email: credential.id,
                password: credential.password,
              });
          },
          (error: unknown) =>
            logger.info('AppComponent the stored sign-in could not be read', error),
        );
      } else if (state.loginState.fireBaseUser && state.formState.isEditingForm !== true) {
        logger.debug('AppComponent network is back, starting the upload of offline data');
        this.upload();
      }
    }
    this.hasOnline = online;
  }

  /** Asks for the queue's upload in 7000 ms, if then the user is on a page that allows it. */
  upload(): void {
    setTimeout(() => {
      const state = this.store.getState();
      if (!state.organisationState?.organisationId) return;
      logger.debug(
        'App.Component.upload() hasOnline',
        this.hasOnline,
        'currentPage',
        state.currentPage,
      );
      if (
        this.hasOnline &&
        this.platform.isNative() &&
        state.currentPage !== null &&
        UPLOAD_PAGES.includes(state.currentPage)
      ) {
        logger.debug(
          'App.Component.upload() uploading initiated from app.component, current page is ' +
            state.currentPage,
        );
        this.appActions.uploadOfflineData();
      }
    }, UPLOAD_DELAY_MS);
  }
}
