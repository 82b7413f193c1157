import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LoadingSkeletonComponent } from '../core/components/loading-skeleton/loading-skeleton.component';
import { SiteNamePipe } from './site-name.pipe';

/** The shared import list of the review page, the container page and the read-only form. */
@NgModule({
  imports: [CommonModule, LoadingSkeletonComponent, SiteNamePipe],
  exports: [CommonModule, LoadingSkeletonComponent, SiteNamePipe],
})
export class WorkflowReviewCommonModule {}
