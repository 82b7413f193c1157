/*
 * Lists a run's facts under labels, with the site only in the edition recognised by its app name.
 * `ngOnInit` reads the store and the container once and leaves finished strings in fields that the
 * template prints, so later changes to either don't reach them. The site's name is the exception:
 * the template passes the id to the `siteName` pipe. The loading flag merely swaps the list for a
 * placeholder and doesn't delay `ngOnInit`, so the container must be filled in when the component
 * is created.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { LoadingSkeletonComponent } from '../../../core/components/loading-skeleton/loading-skeleton.component';
import { appNameContains } from '../../../core/editions/edition.util';
import { Store } from '../../../core/store/store.service';
import { SiteNamePipe } from '../../site-name.pipe';
import type { WorkflowContainer } from '../../workflow-container.model';
import { deviceDate } from '../workflow-review-header/workflow-review-header.component';
import { epochOf } from '../workflow-review-header/workflow-review-header.rules';

export const NOT_AVAILABLE = 'Not available';
/**
 * 3 September 2024, 14:05 gives "Tue, 3 Sep 24 - 02:05 PM"; `hh` is the 12-hour clock and needs
 * the `a` after it.
 */
export const SHORT_DATE = 'EEE, d MMM yy - hh:mm a';

/** "First Last" of the staff member whose user id is the run's creator, or empty. */
export function creatorName(
  staffList:
    | readonly { userId?: number | null; firstName?: string | null; lastName?: string | null }[]
    | null
    | undefined,
  createdByUserId: number | string | null | undefined,
): string {
  // Tested before the conversion because `Number('')` and `Number(null)` are both 0, which would
  // then be looked up as a user id.
  if (createdByUserId === null || createdByUserId === undefined || createdByUserId === '')
    return '';
  // The run's creator may be "55" or 55; both become 55 for the strict comparison. Text that is no
  // number becomes NaN, which equals no id, so the result is empty.
  const id = Number(createdByUserId);
  const staff = staffList?.find((member) => member.userId === id);
  return staff ? `${staff.firstName ?? ''} ${staff.lastName ?? ''}` : '';
}

/** A run's site (site-safety edition), creator, start and end or expiry, worked out on creation. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product's own name
  selector: 'workflow-review-details',
  imports: [LoadingSkeletonComponent, SiteNamePipe],
  template: `
    @if (loadingSelectedFormAndInstance) {
      <loading-skeleton></loading-skeleton>
    } @else {
      <dl class="details">
        @if (isSiteSafety) {
          <div class="detail site">
            <dt>{{ siteLabel }}</dt>
            <dd>{{ workflowContainer.siteId | siteName }}</dd>
          </div>
        }
        <div class="detail created-by">
          <dt>Created by</dt>
          <dd>{{ createdByUserName || notAvailable }}</dd>
        </div>
        <div class="detail start">
          <dt>Start date</dt>
          <dd>{{ startDate }}</dd>
        </div>
        <div class="detail end">
          <dt>{{ endLabel }}</dt>
          <dd>{{ endDate }}</dd>
        </div>
      </dl>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .details {
      margin: 12px;
      padding: 4px 12px 12px;
      border: 1px solid var(--ion-color-step-250, #bfbfbf);
      border-radius: 8px;
    }
    .detail {
      margin-top: 8px;
    }
    dt {
      font-size: 0.8em;
      color: var(--ion-text-color-step-400, #595959);
    }
    dd {
      margin: 0;
    }
  `,
})
export class WorkflowReviewDetailsComponent implements OnInit {
  private readonly store = inject(Store);

  @Input({ required: true }) workflowContainer!: WorkflowContainer;
  /** The container page gives none: a missing flag counts as false. */
  @Input() loadingSelectedFormAndInstance: boolean | null | undefined = false;

  readonly notAvailable = NOT_AVAILABLE;
  /**
   * Stays empty when no staff member matches; the template then prints `notAvailable`.
   */
  createdByUserName = '';
  isSiteSafety = false;
  siteLabel = 'Site';
  startDate = NOT_AVAILABLE;
  endLabel = 'Expiry date';
  endDate = NOT_AVAILABLE;

  ngOnInit(): void {
    const state = this.store.getState();
    const container = this.workflowContainer;
    this.createdByUserName = creatorName(state.staffState?.staffList, container.createdByUserId);
    this.isSiteSafety = appNameContains(state.appName, 'bravik');
    // `||` also replaces an empty name with 'Site', which `??` would let through.
    this.siteLabel = state.organisationState?.sitePageName || 'Site';
    const start = epochOf(container.startDate);
    this.startDate = start === null ? NOT_AVAILABLE : deviceDate(start, SHORT_DATE);
    const ended = epochOf(container.whenEnded);
    const expires = epochOf(container.endDate);
    // An actual end outranks the planned expiry: with both set, the row is labelled "End date" and
    // shows `whenEnded`. Otherwise the label keeps its initial 'Expiry date'.
    if (ended !== null) {
      this.endLabel = 'End date';
      this.endDate = deviceDate(ended, SHORT_DATE);
    } else {
      this.endDate = expires === null ? NOT_AVAILABLE : deviceDate(expires, SHORT_DATE);
    }
  }
}
