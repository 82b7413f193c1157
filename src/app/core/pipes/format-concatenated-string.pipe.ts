import { Pipe, PipeTransform } from '@angular/core';
import { formatConcatenatedString } from './concatenated-string.util';

/** A separator-joined text shown with blanks, as in `{{ positions | formatConcatenatedStringPipe }}`. */
@Pipe({ name: 'formatConcatenatedStringPipe' })
export class FormatConcatenatedStringPipe implements PipeTransform {
  transform(value: string | null | undefined, separator = ','): string {
    return formatConcatenatedString(value, separator);
  }
}
