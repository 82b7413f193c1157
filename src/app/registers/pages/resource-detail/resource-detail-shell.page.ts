import { Component } from '@angular/core';
import { AddEditResourcePage } from './add-edit-resource.page';

/** The page at "resourceDetail": the detail view of the resource the library selected. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the register's own name
  selector: 'page-add-edit-resource',
  imports: [AddEditResourcePage],
  template: `<resource-details class="ion-page"></resource-details>`,
})
export class ResourceDetailShellPage {}
