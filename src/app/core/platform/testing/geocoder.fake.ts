import { Geocoder, GeocoderAnswer } from '../geocoder.adapter';
import type { PlaceLocation } from '../places-autocomplete.adapter';

/** Geocoder for unit tests: answers with `answer` and records each position asked. */
export class FakeGeocoder extends Geocoder {
  readonly asked: PlaceLocation[] = [];

  constructor(public answer: GeocoderAnswer = { status: 'ZERO_RESULTS', results: [] }) {
    super();
  }

  async geocode(location: PlaceLocation): Promise<GeocoderAnswer> {
    this.asked.push(location);
    return this.answer;
  }
}
