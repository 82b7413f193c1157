import {
  Component,
  ComponentRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  Type,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Observable, Subscription } from 'rxjs';
import type { AnswerChange } from '../answer.model';

/** What the host reads of an answer page. */
export interface AnswerPage {
  answerValueChangeEvent: Observable<AnswerChange<unknown> | undefined>;
}

/**
 * Places one answer page with the given inputs, as the edit-field modal does, and closes its
 * modal with what the page hands back (nothing after a close). For tests of answer pages.
 */
@Component({
  selector: 'app-answer-test-host',
  template: '<ng-container #slot></ng-container>',
})
export class AnswerTestHostComponent implements OnInit, OnDestroy {
  @Input({ required: true }) page!: Type<AnswerPage>;
  /** Input name → value, set on the page before it opens. */
  @Input() inputs: Record<string, unknown> = {};

  @ViewChild('slot', { read: ViewContainerRef, static: true })
  private container!: ViewContainerRef;

  private readonly modals = inject(ModalController);
  private ref: ComponentRef<AnswerPage> | null = null;
  private subscription: Subscription | null = null;

  ngOnInit(): void {
    this.ref = this.container.createComponent(this.page);
    for (const [name, value] of Object.entries(this.inputs)) this.ref.setInput(name, value);
    this.subscription = this.ref.instance.answerValueChangeEvent.subscribe(
      (change: AnswerChange | undefined) => void this.modals.dismiss(change),
    );
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.ref?.destroy();
  }
}
