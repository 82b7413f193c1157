import { Pipe, PipeTransform } from '@angular/core';
import { distanceText } from '../../core/platform/position.util';

/**
 * A distance in metres as shown to people: "" when missing or 0 (a site without a position
 * reports 0), else "1.5 km" / "999 m", or with `useMiles` "1.0 mi" / "328 ft".
 */
@Pipe({ name: 'formatDistancePipe' })
export class FormatDistancePipe implements PipeTransform {
  transform(metres: number | null | undefined, useMiles = false): string {
    if (metres === null || metres === undefined || metres === 0 || !Number.isFinite(metres)) {
      return '';
    }
    return distanceText(metres, useMiles);
  }
}
