import { Pipe, PipeTransform } from '@angular/core';
import { pluralize } from './plural.util';

/** The English plural of a label, as in `{{ siteLabel | plural }}`. */
@Pipe({ name: 'plural' })
export class PluralPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return pluralize(value);
  }
}
