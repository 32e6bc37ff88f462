import { Pipe, type PipeTransform } from '@angular/core';
import { replaceSpecialCharacters } from './facts-rules';

/** Pure, so Angular runs it again only when its input changes. */
@Pipe({ name: 'replaceSpecialCharacters' })
export class ReplaceSpecialCharactersPipe implements PipeTransform {
  transform(value: unknown): string {
    return replaceSpecialCharacters(value);
  }
}
