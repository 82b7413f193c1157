/*
 * Exercises the site map inside a small host component, with fakes for the map, the geocoder and
 * the device position. `open` builds all of them afresh, mounts the host and returns the map
 * handle, on which a test taps or drags. The results are read from the handle's pin and centre,
 * from the places the geocoder was asked about and from the address changes collected by the host.
 * The device position stays unanswered until a test gives it, so its arrival can be placed before
 * or after a tap.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { logger } from '../../../core/logging/logger';
import { Geocoder, GeocoderAnswer } from '../../../core/platform/geocoder.adapter';
import { MAP_SERVICE_SETTINGS } from '../../../core/platform/map-libraries.script';
import { MapView } from '../../../core/platform/map-view.adapter';
import { DevicePosition, PositionService } from '../../../core/platform/position.adapter';
import { FakeGeocoder } from '../../../core/platform/testing/geocoder.fake';
import { FakeMapHandle, FakeMapView } from '../../../core/platform/testing/map-view.fake';
import type { Site } from '../../../session/site.model';
import { SiteMapComponent } from './site-map.component';
import { SITE_MAP_FIRST_CENTER, SiteMapAddressChange } from './site-map.util';

/** A position request that answers when the test says so. */
class HeldPositionService extends PositionService {
  /**
   * Assigned by the promise executor below, which runs at once during construction; the `!` is
   * needed because TypeScript cannot see that.
   */
  private answer!: (position: DevicePosition | null) => void;
  private readonly pending = new Promise<DevicePosition | null>(
    (resolve) => (this.answer = resolve),
  );
  /**
   * Every caller shares the one promise, whether it asks before or after the answer is given.
   */
  getPosition(): Promise<DevicePosition | null> {
    return this.pending;
  }
  /**
   * Only the first call counts, since a promise settles once.
   */
  give(position: DevicePosition | null): void {
    this.answer(position);
  }
}

/**
 * Binding through a template, instead of setting fields on the map component, sends the inputs
 * through Angular's change detection and the output through a real listener.
 */
@Component({
  imports: [SiteMapComponent],
  template: `<app-site-map
    [site]="site"
    [canAddMarker]="canAddMarker"
    [siteLabel]="siteLabel"
    (addressModified)="changes.push($event)"
  />`,
})
class HostComponent {
  site: Site | null = null;
  canAddMarker = true;
  siteLabel = 'Farm';
  /**
   * Collects the reports in the order they were emitted; an empty list proves that nothing was
   * reported.
   */
  readonly changes: SiteMapAddressChange[] = [];
}

/**
 * The location here, -41.2858 and 174.7812, differs slightly from the point the tests tap,
 * -41.2859 and 174.7813, so a mix-up of address location and pin location would fail. The
 * country's long and short names differ for the same reason.
 */
const named: GeocoderAnswer = {
  status: 'OK',
  results: [
    {
      formatted_address: '14 Harbour Quay, Wellington 6011, New Zealand',
      address_components: [
        { long_name: 'Wellington', short_name: 'Wellington', types: ['locality'] },
        { long_name: 'New Zealand', short_name: 'NZ', types: ['country', 'political'] },
      ],
      geometry: { location: { lat: -41.2858, lng: 174.7812 } },
    },
  ],
};
/**
 * Uses `latitude` and `longitude` under `coords`, whereas the map works with `lat` and `lng`, so
 * the tests also cover the conversion.
 */
const device: DevicePosition = { coords: { latitude: -36.85, longitude: 174.76 } };

describe('SiteMapComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let maps: FakeMapView;
  let geocoder: FakeGeocoder;
  let position: HeldPositionService;

  // Lets chained promises of the fakes run on for a few turns, waits for Angular to become stable
  // and then renders what they changed. Assertions on anything asynchronous need this call first.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The host's fields are set before the first `detectChanges`, so the map component sees them as
  // its initial inputs. On return the map has been made but the device position is still pending.
  // The `!` relies on the map having been created; the failure test at the end therefore does its
  // own setup.
  async function open(site: Site | null, canAddMarker = true): Promise<FakeMapHandle> {
    maps = new FakeMapView();
    geocoder = new FakeGeocoder(named);
    position = new HeldPositionService();
    TestBed.configureTestingModule({
      providers: [
        { provide: MapView, useValue: maps },
        { provide: Geocoder, useValue: geocoder },
        { provide: PositionService, useValue: position },
        { provide: MAP_SERVICE_SETTINGS, useValue: { apiKey: 'k', mapStyleId: 'style-7' } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.site = site;
    host.canAddMarker = canAddMarker;
    fixture.detectChanges();
    await settle();
    return maps.last!;
  }

  // The text is not trimmed, which is why the expected notes begin and end with a space; null
  // means that the element is absent.
  const note = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.site-map-note')?.textContent ?? null;

  // No site is given and the position is unanswered, so the centre is still the first one.
  it('starts at zoom 17 with zoom buttons, no wheel zoom and the style setting', async () => {
    const map = await open(null);
    expect(map.options).toEqual({
      center: SITE_MAP_FIRST_CENTER,
      zoom: 17,
      styleId: 'style-7',
      zoomControl: true,
      scrollWheelZoom: false,
    });
  });

  // A zero in either coordinate counts as no position, even when the other one is set, so no pin
  // is placed. The device position then moves the centre to -36.85, 174.76; with a pin at -41.3,
  // 174.7 it changes nothing.
  it.each<{ name: string; site: Site; pin: { lat: number; lng: number } | null }>([
    {
      name: 'a site position',
      site: { siteId: 1, latitude: -41.3, longitude: 174.7 },
      pin: { lat: -41.3, lng: 174.7 },
    },
    { name: 'a latitude of 0', site: { siteId: 1, latitude: 0, longitude: 174.7 }, pin: null },
    { name: 'a longitude of 0', site: { siteId: 1, latitude: -41.3, longitude: 0 }, pin: null },
    { name: 'no position', site: { siteId: 1 }, pin: null },
  ])(
    'places the pin for $name, and the device position centres only without one',
    async ({ site, pin }) => {
      const map = await open(site);
      expect(map.pin?.position ?? null).toEqual(pin);
      // The centre is checked before the device answers as well as after, so the fallback centre
      // is covered too.
      expect(map.center).toEqual(pin ?? SITE_MAP_FIRST_CENTER);
      position.give(device);
      await settle();
      expect(map.center).toEqual(pin ?? { lat: -36.85, lng: 174.76 });
    },
  );

  // The position request is still open when the tap places a pin, and the late answer must not
  // pull the map away from it. The tap itself does not move the centre either.
  it('keeps the centre on a pin tapped before the device position arrives', async () => {
    const map = await open({ siteId: 1 });
    map.tap({ lat: -41.2859, lng: 174.7813 });
    position.give(device);
    await settle();
    expect(map.center).toEqual(SITE_MAP_FIRST_CENTER);
    expect(map.pin?.position).toEqual({ lat: -41.2859, lng: 174.7813 });
  });

  // A null answer stands for a device that gives no position; it must not be read for coordinates.
  it('stays at the first centre without a device position', async () => {
    const map = await open({ siteId: 1 });
    position.give(null);
    await settle();
    expect(map.center).toEqual(SITE_MAP_FIRST_CENTER);
  });

  // The pin stays exactly where the user tapped, although the geocoder's result lies slightly
  // beside it; the report carries both places. The country comes from the component typed
  // "country", by its short name.
  it('a tap without a pin places a draggable pin and reports the named address', async () => {
    const map = await open({ siteId: 1 });
    map.tap({ lat: -41.2859, lng: 174.7813 });
    await settle();
    expect(map.pin).toEqual({ position: { lat: -41.2859, lng: 174.7813 }, draggable: true });
    expect(geocoder.asked).toEqual([{ lat: -41.2859, lng: 174.7813 }]);
    expect(host.changes).toEqual([
      {
        address: '14 Harbour Quay, Wellington 6011, New Zealand',
        addressLocation: { lat: -41.2858, lng: 174.7812 },
        pinLocation: { lat: -41.2859, lng: 174.7813 },
        country: 'NZ',
      },
    ]);
  });

  // Both conditions must stop the tap before the geocoder is asked, so that neither a lookup nor a
  // report results.
  it.each<{ name: string; site: Site; canAddMarker: boolean }>([
    {
      name: 'a pin exists',
      site: { siteId: 1, latitude: -41.3, longitude: 174.7 },
      canAddMarker: true,
    },
    { name: 'the user may not place pins', site: { siteId: 1 }, canAddMarker: false },
  ])('a tap does nothing while $name', async ({ site, canAddMarker }) => {
    const map = await open(site, canAddMarker);
    const before = map.pin;
    map.tap({ lat: -41.2859, lng: 174.7813 });
    await settle();
    expect([map.pin, geocoder.asked, host.changes]).toEqual([before, [], []]);
  });

  // Only the pin location is compared, because the fake geocoder gives the same address whatever
  // place it is asked about.
  it('a drag end moves the pin and names the new place', async () => {
    const map = await open({ siteId: 1, latitude: -41.3, longitude: 174.7 });
    map.dragPinTo({ lat: -41.2858, lng: 174.7812 });
    await settle();
    expect(geocoder.asked).toEqual([{ lat: -41.2858, lng: 174.7812 }]);
    expect(host.changes.map((c) => c.pinLocation)).toEqual([{ lat: -41.2858, lng: 174.7812 }]);
  });

  // `canAddMarker` governs dragging as well as placing: the existing pin is still shown, but it is
  // fixed.
  it('a pin without the right cannot be dragged', async () => {
    const map = await open({ siteId: 1, latitude: -41.3, longitude: 174.7 }, false);
    expect(map.pin?.draggable).toBe(false);
  });

  // A status other than "OK" is logged along with its name, while "OK" with an empty result list
  // is passed over silently. In none of the cases does the pin go back to where it was before the
  // drag.
  it.each<{ answer: GeocoderAnswer; logged: boolean }>([
    { answer: { status: 'ZERO_RESULTS', results: [] }, logged: true },
    { answer: { status: 'OVER_QUERY_LIMIT', results: [] }, logged: true },
    { answer: { status: 'OK', results: [] }, logged: false },
  ])(
    'geocoder answer $answer.status with no result: nothing reported, the pin stays',
    async ({ answer, logged }) => {
      const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
      const map = await open({ siteId: 1, latitude: -41.3, longitude: 174.7 });
      // Replaced after opening, since the lookup under test is the one started by the drag.
      geocoder.answer = answer;
      map.dragPinTo({ lat: -41.31, lng: 174.71 });
      await settle();
      expect(host.changes).toEqual([]);
      expect(map.pin?.position).toEqual({ lat: -41.31, lng: 174.71 });
      // Searches all the calls for the exact text, so other info messages do not disturb the
      // check.
      expect(
        info.mock.calls.some(
          ([text]) =>
            text === 'SiteMapComponent.getAddress Geocoder failed due to: ' + answer.status,
        ),
      ).toBe(logged);
      info.mockRestore();
    },
  );

  // "Farm" in the notes comes from the host's `siteLabel`. Without the right to place pins there
  // is no note, as neither instruction could be followed.
  it.each<{ name: string; site: Site; canAddMarker: boolean; expected: string | null }>([
    {
      name: 'no pin',
      site: { siteId: 1 },
      canAddMarker: true,
      expected: ' Click the map or type an address to add the Farm location ',
    },
    {
      name: 'a pin',
      site: { siteId: 1, latitude: -41.3, longitude: 174.7 },
      canAddMarker: true,
      expected: ' Drag the Farm marker to adjust the position/address ',
    },
    { name: 'no right', site: { siteId: 1 }, canAddMarker: false, expected: null },
  ])('foot note with $name', async ({ site, canAddMarker, expected }) => {
    await open(site, canAddMarker);
    expect(note()).toBe(expected);
  });

  it('a new site record centres the map on its position and moves the pin', async () => {
    const map = await open({ siteId: 1 });
    // A new object is assigned, because Angular compares inputs by identity and would not notice
    // fields changed on the old one. The id stays the same, so the update does not depend on a
    // different site.
    host.site = { siteId: 1, address: 'New', latitude: -41.28, longitude: 174.77 };
    fixture.detectChanges();
    // Read without `settle`, which shows that the centre and the pin follow within the same change
    // detection run.
    expect(map.center).toEqual({ lat: -41.28, lng: 174.77 });
    expect(map.pin?.position).toEqual({ lat: -41.28, lng: 174.77 });
  });

  // The failure has to be in place before the first `detectChanges`, so `open`, which makes its
  // own map fake and renders straight away, cannot be used. An error escaping during rendering or
  // settling would fail the test; otherwise the only trace is that no map was recorded.
  it('shows nothing and fails nothing when the map cannot be made', async () => {
    maps = new FakeMapView();
    maps.failure = new Error('offline');
    TestBed.configureTestingModule({
      providers: [
        { provide: MapView, useValue: maps },
        { provide: Geocoder, useValue: new FakeGeocoder() },
        { provide: PositionService, useValue: new HeldPositionService() },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await settle();
    expect(maps.maps).toEqual([]);
  });
});
