/*
 * Turns the store's resource list into the searchable rows of the selected view and handles taps,
 * folders and favourites. A new list, or a change of view, goes through `rebuildResourceGroups`,
 * which reads the saved favourites and fills the library, the folder tree and the view's entries;
 * `filterItems` then applies the search to give `filteredList`. Browsing folders skips the rebuild
 * and takes entries straight from the tree. Toggling a favourite marks the entries in place and
 * saves in the background, so whatever changes entries, marks or the search term has to end with
 * `filterItems`.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
  DOCUMENT,
  EventEmitter,
  inject,
  Input,
  OnInit,
  Output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { Configuration } from '../../../core/config/configuration';
import { logger } from '../../../core/logging/logger';
import type { FavouriteResource } from '../../../core/settings/local-settings.model';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import { Store } from '../../../core/store/store.service';
import { ResourceActions } from '../../resource.actions';
import type { Resource } from '../../resource.model';
import {
  isFolder,
  LibraryContext,
  parentFolder,
  folderEntries,
  rebuildResourceGroups,
  ResourceSegment,
  ResourceTree,
  ResourceViewType,
  searchEntries,
  toggledFavourites,
  visibleSegments,
} from './resource-list.util';

/** Row height and draw-ahead of the list, in pixels at a text zoom of 1. */
export const RESOURCE_ROW_PX = 80;
/**
 * At 80 pixels a row, the two buffers are 20 and 25 rows. The CDK's virtual scroll requires the
 * maximum to be no smaller than the minimum.
 */
export const RESOURCE_MIN_BUFFER_PX = 1600;
export const RESOURCE_MAX_BUFFER_PX = 2000;
export const RESOURCE_ICON_FOLDER = 'assets/icon/resource/';

export const OFFLINE_OPEN_HEADER = 'No Network connection';
export const OFFLINE_OPEN_MESSAGE =
  'You cannot view a Resource without a network connection. Please connect to continue.';

/** What the template needs of a sliding row. */
interface SlidingRow {
  close(): Promise<unknown>;
}

/** The app's text zoom, the root's "--zoom-scale", when it is above 0; otherwise 1. */
export function textZoom(doc: Document): number {
  // A document without a window, or a root without the property, ends up as an empty text here.
  const raw = doc.defaultView
    ?.getComputedStyle(doc.documentElement)
    .getPropertyValue('--zoom-scale');
  // An empty or unreadable value parses to NaN, and NaN > 0 is false, so it falls back to 1 just
  // as 0 and negative values do; "1.5" gives 1.5.
  const value = Number.parseFloat(raw ?? '');
  return value > 0 ? value : 1;
}

/**
 * The resource library: five views over the organisation's documents, certificates and
 * folders, a search, folders browsed in place, favourites marked by a swipe, pull-to-refresh.
 * With `preventOpeningResourceDetails` a tapped document is handed out instead of opened.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the register's own name
  selector: 'resource-list',
  imports: [
    DatePipe,
    NgTemplateOutlet,
    ScrollingModule,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonBadge,
    IonButton,
    IonRefresher,
    IonRefresherContent,
  ],
  templateUrl: './resource-list.component.html',
  styleUrl: './resource-list.component.scss',
})
export class ResourceList implements OnInit {
  /** A tap on a document or certificate emits `selectedResourceEvent` instead of opening it. */
  @Input() preventOpeningResourceDetails = false;
  /** Certificates and permits are left out of every view, with their segment. */
  @Input() hideCertificates = false;
  @Output() readonly selectedResourceEvent = new EventEmitter<Resource>();

  selectedViewType = ResourceViewType.all;
  /**
   * The entries of the current view or open folder before the search; `filteredList` is derived
   * from it and never the other way round.
   */
  resourceList: Resource[] = [];
  filteredList: Resource[] = [];
  /**
   * Kept from one rebuild to the next when just the view changes, and replaced when a new list
   * arrives.
   */
  resourceTree: ResourceTree = new Map();
  /** The folder open in Explore; null for the top level. */
  selectedResource: Resource | null = null;
  selectedSite: { siteId?: number | null; name?: string | null } | null = null;
  /**
   * The favourites as last read or toggled. The marks in a rebuild are worked out from these, and
   * a toggle saves its successor.
   */
  savedFavouriteList: FavouriteResource[] = [];
  searchTerm = '';
  segments: ResourceSegment[] = [];

  /**
   * These three hold the sizes for a zoom of 1 until `ngOnInit` scales them.
   */
  itemSize = RESOURCE_ROW_PX;
  minBufferPx = RESOURCE_MIN_BUFFER_PX;
  maxBufferPx = RESOURCE_MAX_BUFFER_PX;

  readonly views = ResourceViewType;
  readonly iconFolder = RESOURCE_ICON_FOLDER;
  /**
   * Templates can reach class members but not imported functions, so the function is exposed here.
   */
  readonly isFolder = isFolder;

  /**
   * The entries from the last rebuild, whatever folder is open. Favourite marks are set here as
   * well as on `resourceList`, so that both agree.
   */
  private library: Resource[] = [];
  private readonly store = inject(Store);
  private readonly actions = inject(ResourceActions);
  private readonly settings = inject(LocalSettingsService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Registers the two icons by name, so that ion-icon finds them without loading a file.
    addIcons({ heart, heartOutline });
  }

  ngOnInit(): void {
    // Row height and buffers are scaled by the same factor, so the number of rows drawn ahead
    // stays the same: at 1.5 that is 2400 / 120 = 20, as at zoom 1.
    const zoom = textZoom(this.doc);
    this.itemSize = RESOURCE_ROW_PX * zoom;
    this.minBufferPx = RESOURCE_MIN_BUFFER_PX * zoom;
    this.maxBufferPx = RESOURCE_MAX_BUFFER_PX * zoom;
    const state = this.store.getState();
    // Worked out once from the state at creation; unlike the list, the segments do not follow
    // later changes in the store.
    this.segments = visibleSegments({
      product: state.globalConstant?.product,
      user: state.userState?.user,
      sitePageName: state.organisationState?.sitePageName,
      hideCertificates: this.hideCertificates,
    });
    const organisationId = state.organisationState?.organisationId;
    // Without an organisation no load is started, but the subscription below still shows a list
    // that reaches the store.
    if (organisationId) this.actions.loadResourceList({ orgId: organisationId });
    this.selectedResource = null;
    const site = state.siteState?.selectedSite;
    // A site without an id, or with id 0, counts as no site selected.
    this.selectedSite = site?.siteId ? site : null;
    // The DestroyRef is passed explicitly because `ngOnInit` runs outside the injection context,
    // where `takeUntilDestroyed` could not find one by itself.
    this.store
      .select(['resourceState', 'resourceList'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        // A value that is not an array is skipped, so the present rows stay. The records may have
        // changed, so the folder tree is built anew.
        if (Array.isArray(list)) void this.rebuildResourceGroups(list, true);
      });
  }

  /** Rows are tracked by id, so a rebuild keeps the rows of unchanged entries. */
  trackRow(index: number, entry: Resource | null | undefined): number {
    // The index steps in only when the entry or its id is missing; an id of 0 is kept.
    return entry?.resourceId ?? index;
  }

  /**
   * View and open folder are read after the favourites have arrived, so a rebuild uses what is
   * selected at that moment, not at the time of the call.
   */
  async rebuildResourceGroups(
    list: readonly Resource[] | null,
    rebuildTree: boolean,
  ): Promise<void> {
    // Must come before `context()`, which takes the favourite ids from this field; the other way
    // round the marks would lag one read behind.
    this.savedFavouriteList = await this.readFavourites();
    // The bare name is the imported function, not this method. The old tree is passed along unless
    // a new one is wanted, in which case undefined goes in its place.
    const groups = rebuildResourceGroups(
      list,
      this.context(),
      this.selectedViewType,
      this.selectedResource,
      rebuildTree ? undefined : this.resourceTree,
    );
    this.library = groups.library;
    this.resourceTree = groups.tree;
    this.resourceList = groups.resourceList;
    // Applies the current search term again, so a reload does not drop the user's search.
    this.filterItems();
  }

  /** Re-reads the favourites into the current view; the shell calls it on every entry. */
  async recalculateFavorites(): Promise<void> {
    this.savedFavouriteList = await this.readFavourites();
    // Matched by id alone, so category copies are marked alike, whichever category was saved.
    // Entries are marked in place and the view is not chosen anew, so a new favourite does not
    // join the Favorites view here.
    const ids = new Set(this.savedFavouriteList.map((f) => f.resourceId));
    for (const entry of [...this.library, ...this.resourceList]) {
      entry.isFavourite = ids.has(entry.resourceId);
    }
    this.filterItems();
  }

  segmentChanged(value: unknown, segment?: EventTarget | null): void {
    const view = Number(value) as ResourceViewType;
    // A missing value becomes NaN, which is no key of the enum, so the current view stays as it
    // is.
    if (!(view in ResourceViewType)) return;
    this.selectedViewType = view;
    // Not awaited: the rows follow once the favourites are read, while the scrolling below starts
    // at once. The records are the same, so the tree is reused.
    void this.rebuildResourceGroups(
      this.store.getState().resourceState?.resourceList ?? null,
      false,
    );
    // The buttons carry their value as a property, not an attribute.
    const buttons = (segment as HTMLElement | null)?.querySelectorAll?.('ion-segment-button');
    // Without a segment element there are no buttons, nothing is chosen, and the scroll is
    // skipped.
    const chosen = [...(buttons ?? [])].find(
      (button) => Number((button as HTMLElement & { value?: unknown }).value) === view,
    );
    // Centres the button sideways; "nearest" avoids vertical movement when it is already in view.
    chosen?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }

  /**
   * The order of the checks matters. Folders come first, so they open in place even offline or in
   * the picker; the picker comes before the network check, so a document can be handed out
   * offline; what is left needs the network to open.
   */
  async openResource(entry: Resource): Promise<void> {
    if (isFolder(entry)) {
      this.openFolder(entry, true);
      return;
    }
    if (this.preventOpeningResourceDetails) {
      this.selectedResourceEvent.emit(entry);
      return;
    }
    if (!this.store.getState().networkStatus) {
      const alert = await this.alerts.create({
        header: OFFLINE_OPEN_HEADER,
        message: OFFLINE_OPEN_MESSAGE,
        buttons: ['OK'],
      });
      await alert.present();
      return;
    }
    // Selected before navigating, so the choice has been dispatched by the time the detail route
    // opens.
    this.actions.selectResource({ selectedResource: entry });
    await this.router.navigateByUrl('/resourceDetail');
  }

  /**
   * Works from the tree already built, with no load and no read of the favourites. Null opens the
   * top level.
   */
  openFolder(folder: Resource | null, clearSearch: boolean): void {
    this.selectedResource = folder;
    this.resourceList = folderEntries(this.resourceTree, folder);
    // Has to happen before the filter, or the old term would still hide entries of the newly
    // opened folder.
    if (clearSearch) this.searchTerm = '';
    this.filterItems();
  }

  openParentFolder(): void {
    // The parent is looked up from the open folder before `openFolder` replaces it.
    this.openFolder(parentFolder(this.resourceTree, this.selectedResource), true);
  }

  openRootFolder(): void {
    this.openFolder(null, true);
  }

  async toggleFavourite(
    event: Event | null,
    entry: Resource,
    row?: SlidingRow | null,
  ): Promise<void> {
    logger.debug(
      'ResourceList.toggleFavourite ' + entry.name + ' isFavourite: ' + String(entry.isFavourite),
    );
    // Keeps the tap from also reaching handlers further out, such as one that opens the row.
    event?.stopPropagation();
    // The entry still carries its old mark at this point, so keep this ahead of the flip. For Rota
    // in Bar, the first toggle adds id 1 with "Bar" and the second leaves an empty list.
    this.savedFavouriteList = toggledFavourites(this.savedFavouriteList, entry, {
      resourceId: entry.resourceId,
      resourceCategory: entry.resourceCategoryName ?? '',
    });
    // Fixed once, because the loop may meet the same entry again in the second list; flipping each
    // time would undo the change.
    const flag = !entry.isFavourite;
    entry.isFavourite = flag;
    // Category copies of the same resource are one favourite.
    for (const other of [...this.resourceList, ...this.library]) {
      if (other.resourceId === entry.resourceId) other.isFavourite = flag;
    }
    // Not awaited, so the mark shows immediately. A failed save is logged and the mark on screen
    // stays.
    this.settings
      .saveFavouriteResources(this.savedFavouriteList)
      .catch((error: unknown) => logger.info('ResourceList could not save the favourites', error));
    void row?.close();
    // Filters without choosing the entries anew, so a row un-marked in Favorites stays listed
    // until the next rebuild.
    this.filterItems();
  }

  reloadResources(refresher: { complete(): Promise<unknown> | void } | null): void {
    const organisationId = this.store.getState().organisationState?.organisationId;
    if (organisationId) this.actions.loadResourceList({ orgId: organisationId });
    // The spinner ends after a fixed delay, whether or not the load has finished, and also when no
    // organisation was there to load for.
    setTimeout(() => void refresher?.complete(), Configuration.PULL_DOWN_REFRESHER_DELAY_MSECS);
  }

  onSearch(term: string | null | undefined): void {
    // A cleared search bar may give null, which counts as no search.
    this.searchTerm = term ?? '';
    this.filterItems();
  }

  filterItems(): void {
    // Starts from the view's full entries each time, so shortening the term brings rows back.
    this.filteredList = searchEntries(this.resourceList, this.searchTerm);
  }

  /** The sites view's first row: the selected site's name. */
  get showSiteRow(): boolean {
    return this.selectedViewType === ResourceViewType.sites && !!this.selectedSite;
  }

  /**
   * Gathers what a rebuild needs besides the list and the view. The ids come from
   * `savedFavouriteList`, so that field has to be up to date first.
   */
  private context(): LibraryContext {
    return {
      // Read at each rebuild: the site can change while the list lives.
      selectedSite: this.store.getState().siteState?.selectedSite,
      favouriteIds: new Set(this.savedFavouriteList.map((f) => f.resourceId)),
      hideCertificates: this.hideCertificates,
    };
  }

  private async readFavourites(): Promise<FavouriteResource[]> {
    try {
      // The await inside the try is needed: a promise returned directly would reject outside it
      // and miss the catch.
      return (await this.settings.getFavouriteResources()) ?? [];
    } catch (error: unknown) {
      logger.info('ResourceList could not read the favourites', error);
      // A failed read counts as no favourites, so the list is still built, just without marks.
      return [];
    }
  }
}
