/*
 * Frames the resource list with a translated title and a menu button, and switches off the
 * scrolling of the surrounding `ion-content`. Ionic can keep a page alive in its stack, so the
 * work for each visit sits in `ionViewWillEnter` rather than in `ngOnInit`, which runs once per
 * instance.
 */
import { Component, ViewChild } from '@angular/core';
import { inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppActions } from '../../../core/store/app.actions';
import { ResourceList } from '../../components/resource-list/resource-list.component';

/** The library page at "resourceList", reached from the side menu. */
@Component({
  selector: 'app-resource',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    ResourceList,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title role="heading" aria-level="1">{{
          'resourceListPage.title' | translate
        }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <resource-list></resource-list>
    </ion-content>
  `,
})
export class ResourceListShellPage {
  /**
   * Undefined until Angular has created the view, which is why the hook uses optional chaining.
   */
  @ViewChild(ResourceList) list?: ResourceList;
  private readonly appActions = inject(AppActions);

  /** On every entry: favourites changed on the detail page show at once. */
  ionViewWillEnter(): void {
    this.appActions.setCurrentPage({ currentPage: 'resourceList' });
    // Not awaited, so the page transition does not wait for the favourites.
    void this.list?.recalculateFavorites();
  }
}
