/*
 * Makes the filesize function usable in templates; value and options go through as given, and the
 * decimal separator stays at its default.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { filesize, FileSizeOptions } from './filesize';

/** `bytes | filesize: { round: 0 }` */
@Pipe({ name: 'filesize' })
export class FilesizePipe implements PipeTransform {
  transform<T>(value: T, options?: FileSizeOptions): T | string {
    return filesize(value, options);
  }
}
