import {
  Place,
  PlaceAutocompleteOptions,
  PlacesAutocomplete,
} from '../places-autocomplete.adapter';

/** One `attach` seen by the fake. */
export interface FakePlacesAttachment {
  input: HTMLInputElement;
  options: PlaceAutocompleteOptions;
  detached: boolean;
}

/** Places autocomplete for unit tests: records attachments; `pick` plays a user's pick. */
export class FakePlacesAutocomplete extends PlacesAutocomplete {
  readonly attachments: FakePlacesAttachment[] = [];
  private readonly listeners = new Map<FakePlacesAttachment, (place: Place | null) => void>();

  attach(
    input: HTMLInputElement,
    options: PlaceAutocompleteOptions,
    onPlaceChanged: (place: Place | null) => void,
  ): () => void {
    const attachment: FakePlacesAttachment = { input, options, detached: false };
    this.attachments.push(attachment);
    this.listeners.set(attachment, onPlaceChanged);
    return () => {
      attachment.detached = true;
      this.listeners.delete(attachment);
    };
  }

  /** Hands `place` to every attached listener, as a pick in the suggestion list does. */
  pick(place: Place | null): void {
    for (const listener of this.listeners.values()) listener(place);
  }
}
