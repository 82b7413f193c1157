/*
 * Checks both ways of naming a position. The local geocoder is called directly with positions near
 * and far from listed addresses. The map service's geocoder is built by Angular's injector around
 * a fake loader, and finds a fake library on the window object, which each test installs with the
 * answer it wants and which is taken away afterwards.
 */
import { FakeMapLibrariesLoader } from './testing/map-libraries.fake';
import { TestBed } from '@angular/core/testing';
import { localGeocode } from './geocoder.local';
import { MapServiceGeocoder, MapsGeocoderNamespace } from './geocoder.maps';
import { MapLibrariesLoader } from './map-libraries.adapter';

// The rows lie on both sides of the 200 m radius: 0.0017 degrees south of the quay is about 189 m
// and still named, 0.0022 degrees is about 245 m and is not.
describe('localGeocode', () => {
  // 14 Harbour Quay is listed at -41.2858, 174.7812; 0.001 degrees of latitude is about 111 m.
  it.each<{ at: { lat: number; lng: number }; status: string; address?: string }>([
    {
      at: { lat: -41.2858, lng: 174.7812 },
      status: 'OK',
      address: '14 Harbour Quay, Wellington 6011, New Zealand',
    },
    {
      at: { lat: -41.2875, lng: 174.7812 },
      status: 'OK',
      address: '14 Harbour Quay, Wellington 6011, New Zealand',
    },
    { at: { lat: -41.288, lng: 174.7812 }, status: 'ZERO_RESULTS' },
    { at: { lat: -41.2921867, lng: 174.781891 }, status: 'ZERO_RESULTS' },
  ])('$at.lat, $at.lng answers $status', ({ at, status, address }) => {
    const answer = localGeocode(at);
    expect(answer.status).toBe(status);
    expect(answer.results.map((r) => r.formatted_address)).toEqual(address ? [address] : []);
  });

  it('names the country and the listed position, as the map service does', () => {
    // The position asked for is 0.0001 degrees off the listed one on both axes, so the expectation
    // tells the listed position from an echo of the request.
    const [result] = localGeocode({ lat: -33.8702, lng: 151.2075 }).results;
    expect(result.geometry.location).toEqual({ lat: -33.8701, lng: 151.2074 });
    expect(result.address_components.find((c) => c.types[0] === 'country')?.short_name).toBe('AU');
  });
});

describe('MapServiceGeocoder', () => {
  type MapsWindow = Window & { google?: { maps?: MapsGeocoderNamespace } };
  const win = window as MapsWindow;
  let loader: FakeMapLibrariesLoader;

  // Call this first in a test: it sets the window's library and a new `loader`, which the test can
  // then change or inspect.
  function serviceAnswering(status: string, results: unknown[] | null): MapServiceGeocoder {
    win.google = {
      maps: {
        Geocoder: class {
          geocode(
            _request: unknown,
            callback: (results: never, status: string) => void,
          ): Promise<unknown> {
            // The callback answers before the promise is returned, and the promise rejects on a
            // status other than "OK", as in newer library versions. Without the service's own
            // catch, that rejection would surface as an unhandled error.
            callback(results as never, status);
            return status === 'OK' ? Promise.resolve({}) : Promise.reject(new Error(status));
          }
        },
      },
    };
    loader = new FakeMapLibrariesLoader();
    TestBed.configureTestingModule({
      providers: [MapServiceGeocoder, { provide: MapLibrariesLoader, useValue: loader }],
    });
    return TestBed.inject(MapServiceGeocoder);
  }

  afterEach(() => delete win.google);

  it('gives the results with plain positions on "OK"', async () => {
    const service = serviceAnswering('OK', [
      {
        formatted_address: '1 Lambton Quay',
        address_components: [{ long_name: 'New Zealand', short_name: 'NZ', types: ['country'] }],
        geometry: { location: { lat: () => -41.28, lng: () => 174.77 } },
      },
    ]);
    const answer = await service.geocode({ lat: -41.28, lng: 174.77 });
    expect(answer).toEqual({
      status: 'OK',
      results: [
        {
          formatted_address: '1 Lambton Quay',
          address_components: [{ long_name: 'New Zealand', short_name: 'NZ', types: ['country'] }],
          geometry: { location: { lat: -41.28, lng: 174.77 } },
        },
      ],
    });
    expect(loader.loads).toEqual([['maps']]);
  });

  it('gives another status with no results, and swallows the rejected promise', async () => {
    const service = serviceAnswering('ZERO_RESULTS', null);
    expect(await service.geocode({ lat: 1, lng: 2 })).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  it('answers "UNKNOWN_ERROR" when the library cannot load', async () => {
    const service = serviceAnswering('OK', []);
    // The service holds this same loader object, so a failure set now still takes effect. The
    // library is in place and would answer "OK", which leaves the loader as the only source of
    // "UNKNOWN_ERROR".
    loader.failure = new Error('offline');
    expect(await service.geocode({ lat: 1, lng: 2 })).toEqual({
      status: 'UNKNOWN_ERROR',
      results: [],
    });
  });
});
