import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import { logger } from '../../../core/logging/logger';
import { Geocoder } from '../../../core/platform/geocoder.adapter';
import { MAP_SERVICE_SETTINGS } from '../../../core/platform/map-libraries.script';
import { MapView, MapViewHandle } from '../../../core/platform/map-view.adapter';
import type { PlaceLocation } from '../../../core/platform/places-autocomplete.adapter';
import { PositionService } from '../../../core/platform/position.adapter';
import type { Site } from '../../../session';
import {
  addressChangeFrom,
  SITE_MAP_FIRST_CENTER,
  SITE_MAP_ZOOM,
  SiteMapAddressChange,
  siteMapFootNote,
  sitePosition,
} from './site-map.util';

/**
 * The site's position on a map with one pin. A person with the right places the pin with a tap
 * and moves it by dragging; each placement is named by the geocoder and reported.
 */
@Component({
  selector: 'app-site-map',
  templateUrl: './site-map.component.html',
  styleUrl: './site-map.component.scss',
})
export class SiteMapComponent implements AfterViewInit, OnDestroy {
  /** Each new record places the map again (centre and pin from its position). */
  @Input() set site(site: Site | null | undefined) {
    this.currentSite = site ?? null;
    if (this.map) this.addSite();
  }
  get site(): Site | null {
    return this.currentSite;
  }
  @Input() canAddMarker = true;
  @Input() siteLabel = 'Site';
  @Output() readonly addressModified = new EventEmitter<SiteMapAddressChange>();
  @ViewChild('mapHost', { static: true }) private mapHost!: ElementRef<HTMLElement>;

  /** The pin's position; null while there is none. */
  pin: PlaceLocation | null = null;
  /** The last address the geocoder gave; null after a failure. */
  address: string | null = null;

  private readonly mapView = inject(MapView);
  private readonly geocoder = inject(Geocoder);
  private readonly position = inject(PositionService);
  private readonly settings = inject(MAP_SERVICE_SETTINGS);
  private readonly zone = inject(NgZone);
  private currentSite: Site | null = null;
  private map: MapViewHandle | null = null;
  private destroyed = false;

  get footNote(): string | null {
    return siteMapFootNote(this.pin !== null, this.canAddMarker, this.siteLabel);
  }

  ngAfterViewInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.map?.destroy();
    this.map = null;
  }

  /** Centres on the site's position and puts the pin there; nothing for a site without one. */
  addSite(): void {
    const at = sitePosition(this.currentSite);
    if (!at) return;
    this.map?.setCenter(at);
    this.updateMarker(at.lat, at.lng);
  }

  /** Puts the pin at the position, or moves it there. */
  updateMarker(latitude: number, longitude: number): void {
    this.pin = { lat: latitude, lng: longitude };
    this.map?.setPin(this.pin, this.canAddMarker);
  }

  /** Names the position and reports it; a failure forgets the address and reports nothing. */
  async getAddress(latitude: number, longitude: number): Promise<void> {
    const pin = { lat: latitude, lng: longitude };
    const answer = await this.geocoder.geocode(pin);
    this.zone.run(() => {
      const change = addressChangeFrom(answer, pin);
      if (!change) {
        this.address = null;
        if (answer.status !== 'OK') {
          logger.info('SiteMapComponent.getAddress Geocoder failed due to: ' + answer.status);
        }
        return;
      }
      this.address = change.address;
      this.addressModified.emit(change);
    });
  }

  private async start(): Promise<void> {
    let map: MapViewHandle;
    try {
      map = await this.mapView.create(this.mapHost.nativeElement, {
        center: SITE_MAP_FIRST_CENTER,
        zoom: SITE_MAP_ZOOM,
        styleId: this.settings?.mapStyleId ?? null,
        zoomControl: true,
        scrollWheelZoom: false,
      });
    } catch (error) {
      logger.info('SiteMapComponent could not show the map', error);
      return;
    }
    if (this.destroyed) {
      map.destroy();
      return;
    }
    this.map = map;
    map.onTap((at) => this.zone.run(() => this.onTap(at)));
    map.onPinDragEnd((at) => this.zone.run(() => this.placeAndName(at)));
    this.addSite();
    const device = await this.position.getPosition();
    // The device's position only helps while nothing is pinned.
    if (device && !this.pin && !this.destroyed) {
      this.map?.setCenter({ lat: device.coords.latitude, lng: device.coords.longitude });
    }
  }

  private onTap(at: PlaceLocation): void {
    if (this.pin || !this.canAddMarker) return;
    this.placeAndName(at);
  }

  private placeAndName(at: PlaceLocation): void {
    this.updateMarker(at.lat, at.lng);
    void this.getAddress(at.lat, at.lng);
  }
}
