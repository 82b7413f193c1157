/*
 * Shows one answer page inside a modal and closes the modal with the change that page emits. The
 * parameters and the store state are turned into settings once, at init; the settings decide the
 * page kind, whose component is loaded on demand, created in the slot and given its inputs. From
 * then on the page drives the modal through its outputs. When there is no page to show, or it
 * fails to load or start, a notice with a Close button takes its place, so the modal can be left
 * in either case. It also provides the manual temperature entry, which opens a second editor on
 * top.
 */
import {
  Component,
  ComponentRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  reflectComponentType,
  Type,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Observable, Subject, Subscription } from 'rxjs';
import { ExternalLinks } from '../../core/attachments/external-link.service';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { Store } from '../../core/store/store.service';
import type { AnswerChange } from '../../answers/lazy';
import { MANUAL_TEMPERATURE_INPUT } from '../../device/lazy';
import type { Question, QuestionAndAnswer } from '../../form-engine';
import {
  answerPage,
  answerPageFor,
  pageInputs,
  editFieldSettings,
  type EditFieldParams,
  type EditFieldSettings,
  isFieldTypeUnavailable,
} from './edit-field.util';
import { answerPageLoader } from '../answer-screens';
import { OverlayBarDirective } from '../../core/directives/overlay-bar.directive';
import { logger } from '../../core/logging/logger';

/** What EditField reads of an answer page. */
interface ShownPage {
  /**
   * A change closes the modal with that change; undefined closes it with no data.
   */
  answerValueChangeEvent: Observable<AnswerChange | undefined>;
  /**
   * Optional, because it is read only for page kinds marked `hidesFormPage`, and even then its
   * presence is checked first.
   */
  hideDynamicFormPage?: Observable<boolean>;
}

export type { EditFieldParams } from './edit-field.util';

/** The one-field editor: shows the answer page of a type and closes with its change. */
@Component({
  // The modal's name is shared with the screens that open it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-edit-field',
  imports: [OverlayBarDirective, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  providers: [
    {
      provide: MANUAL_TEMPERATURE_INPUT,
      // `inject` works only while the factory itself runs, so the controller is fetched here and
      // kept by the returned function, which is called later, outside any injection context.
      useFactory: () => {
        const modals = inject(ModalController);
        return async (request: { questionText: string; precision: number }) => {
          // Opens this same component again as a plain numeric field. The backdrop cannot close
          // it, so the user leaves through the page or its Close button.
          const modal = await modals.create({
            component: EditField,
            mode: 'md',
            backdropDismiss: false,
            htmlAttributes: { 'aria-label': request.questionText },
            componentProps: {
              answerType: 'Numeric',
              questionText: request.questionText,
              precision: request.precision,
              fieldData: '',
              disablePicture: true,
            } satisfies EditFieldParams,
          });
          await modal.present();
          const { data } = await modal.onDidDismiss<AnswerChange | undefined>();
          // Resolves to null when the entry was closed without a change. An empty string is kept
          // as it is, since `??` replaces only null and undefined.
          return data?.value ?? null;
        };
      },
    },
  ],
  template: `
    @if (notice) {
      <ion-header appOverlayBar>
        <ion-toolbar>
          <ion-buttons slot="end">
            <ion-button (click)="dismiss()" aria-label="Close">
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        @if (fieldTypeUnavailable) {
          <p>{{ unavailableText }}</p>
          <button type="button" class="store-link" (click)="void openStore()">
            Open up the store
          </button>
        }
      </ion-content>
    }
    <ng-container #slot></ng-container>
  `,
  styles: [
    `
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      .store-link {
        background: none;
        border: 0;
        padding: 0;
        color: #1a5fb4;
        text-decoration: underline;
        font: inherit;
      }
    `,
  ],
})
export class EditField implements OnInit, OnDestroy, EditFieldParams {
  /**
   * The inputs mirror `EditFieldParams`, because the component passes itself to
   * `editFieldSettings` as the parameters. Null stands for a parameter the opener did not give.
   * They are read once during `ngOnInit`, so changing one afterwards does not update the page.
   */
  @Input() questionDetail: (Question | QuestionAndAnswer) | null = null;
  /**
   * Overwritten in `workOut` with the type the settings arrive at, so after init it may differ
   * from what the opener passed.
   */
  @Input() answerType: string | null = null;
  @Input() questionText: string | null = null;
  @Input() isMandatory: boolean | null = null;
  @Input() concatenatedAnswerChoices: string | null = null;
  @Input() resourceTypeId: number | null = null;
  @Input() unitRequired: boolean | null = null;
  @Input() canHaveMultipleAnswers: boolean | null = null;
  @Input() precision: number | null = null;
  @Input() overwriteAnswerType: string | null = null;
  @Input() fieldData: unknown;
  @Input() unitSymbol: string | null = null;
  @Input() notes: string | null = null;
  @Input() history: string | null = null;
  @Input() attachments: unknown[] | null = null;
  @Input() bulletins: unknown[] | null = null;
  @Input() hasUnsavedBulletin: boolean | null = null;
  @Input() initialFormId: number | null = null;
  @Input() formTypeId: number | null = null;
  @Input() isSavedOffline: boolean | null = null;
  @Input() readOnly: boolean | null = null;
  @Input() disablePicture: boolean | null = null;
  @Input() answerDate: string | number | null = null;
  @Input() formTitle: string | null = null;
  /**
   * Belongs to the opener: this component only sends values into it and never completes it.
   */
  @Input() hideParentPage: Subject<boolean> | null = null;

  @ViewChild('slot', { read: ViewContainerRef, static: true })
  private container!: ViewContainerRef;

  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);
  private readonly externalLinks = inject(ExternalLinks);
  private ref: ComponentRef<ShownPage> | null = null;
  private readonly subscriptions: Subscription[] = [];
  /**
   * Tells a page load still under way that the modal has been destroyed in the meantime.
   */
  private closed = false;

  fieldType = '';
  fieldTypeUnavailable = false;
  /** No page to show: the unavailable-type notice, or a bare way out for page-less types. */
  notice = false;
  /**
   * Has to stay above the two fields below, since field initialisers run in order and both read
   * it.
   */
  private readonly platform = inject(PlatformInfo);
  /**
   * True for everything except 'ios', the web included, so a browser gets the Google Play link.
   */
  readonly isAndroid = this.platform.platform !== 'ios';
  /**
   * True on the web, and also when a native platform is neither 'ios' nor 'android'.
   */
  readonly isBrowser =
    !this.platform.isNative() || !['ios', 'android'].includes(this.platform.platform);

  constructor() {
    // Registers the icon that the template asks for by the name "close".
    addIcons({ close });
  }

  get unavailableText(): string {
    return `Answer type of ${this.answerType ?? ''} is unavailable in this version. Please update your app to the latest version from the store.`;
  }

  ngOnInit(): void {
    // Not awaited, as Angular does not wait for `ngOnInit`. Failures in loading or creating the
    // page are handled inside `showPage`.
    void this.showPage();
  }

  private async showPage(): Promise<void> {
    // Must come first: besides returning the inputs it sets `fieldType` and
    // `fieldTypeUnavailable`, which the next lines read.
    const inputs = this.workOutInputs();
    const kind = answerPageFor(this.fieldType, !!inputs['canHaveMultipleAnswers']);
    const shown = this.fieldTypeUnavailable ? undefined : answerPage(kind);
    const load = answerPageLoader(kind);
    // Three cases end here: an unavailable type, a kind without a page and a kind without a
    // loader. For a known type of kind 'none' the flag stays false, so just the Close button
    // shows; any other kind turns on the text about updating.
    if (!shown || !load) {
      // A listed type without a page, or one whose page this version lacks.
      this.fieldTypeUnavailable = this.fieldTypeUnavailable || kind !== 'none';
      // Nothing has been awaited up to this point, so the notice is already there when the
      // template is first drawn.
      this.notice = true;
      return;
    }
    try {
      const page = (await load()) as Type<ShownPage>;
      // The modal may have been closed while the page's code was loading; creating the page now
      // would put it into a destroyed view.
      if (this.closed) return;
      this.ref = this.container.createComponent(page);
      // Holds the public names of the page's inputs, which are the names `setInput` expects. Pages
      // differ in what they declare, so a setting the page does not know is skipped below instead
      // of being reported as an error.
      const declared = new Set(
        reflectComponentType(page)?.inputs.map((input) => input.templateName),
      );
      for (const [name, value] of Object.entries(pageInputs(kind, inputs))) {
        if (declared.has(name)) this.ref.setInput(name, value);
      }
    } catch (error) {
      // A page that cannot load or start must not leave a modal without a way out.
      logger.error('EditField.showPage the answer page could not be shown', error);
      // If creation succeeded but setting an input threw, a half-prepared page is already in the
      // slot. It is removed so that the notice does not appear beside it. `fieldTypeUnavailable`
      // stays false here, so no text about updating is shown.
      this.ref?.destroy();
      this.ref = null;
      this.notice = true;
      return;
    }
    this.subscriptions.push(
      this.ref.instance.answerValueChangeEvent.subscribe((change) => this.updateAnswer(change)),
    );
    if (shown.hidesFormPage && this.ref.instance.hideDynamicFormPage) {
      this.subscriptions.push(
        this.ref.instance.hideDynamicFormPage.subscribe((hide) => this.emitHidePageEvent(hide)),
      );
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
    // The subscriptions end before the page is destroyed, so nothing it emits while being torn
    // down can dismiss a modal or hide the form page.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.ref?.destroy();
  }

  updateAnswer(change: AnswerChange | null | undefined): void {
    // Null is turned into undefined, so the opener has a single value to check for "no change".
    void this.modals.dismiss(change ?? undefined);
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  /** Opens the platform's store page; the modal stays open. */
  async openStore(): Promise<void> {
    const constants = this.store.getState().globalConstant as
      { googlePlayURL?: string; appStoreURL?: string } | null | undefined;
    const url = this.isAndroid ? constants?.googlePlayURL : constants?.appStoreURL;
    // Only http and https links leave the app; a missing or refused link does nothing.
    await this.externalLinks.open(url);
  }

  emitHidePageEvent(hide: boolean): void {
    logger.debug('EditField.emitHidePageEvent', hide);
    // Does nothing when the opener passed no subject.
    this.hideParentPage?.next(hide);
  }

  /** The modal's settings, worked out once from the parameters and the store. */
  private workOutInputs(): Record<string, unknown> {
    // The cast names just the parts of the state that the settings use, each of them optional
    // because it may not be loaded yet.
    const state = this.store.getState() as unknown as {
      organisationState?: { countryCode?: string | null } | null;
      themeMode?: string | null;
      globalConstant?: { dateTypeOptions?: string | null } | null;
    };
    return this.workOut(editFieldSettings(this, state));
  }

  private workOut(settings: EditFieldSettings): Record<string, unknown> {
    // Stores the resolved types for the notice and the page choice, then passes the inputs
    // through. Availability is judged by the answer type, whereas the page is chosen by
    // `fieldType`.
    this.answerType = settings.answerType;
    this.fieldType = settings.fieldType;
    this.fieldTypeUnavailable = isFieldTypeUnavailable(settings.answerType);
    return settings.inputs;
  }
}
