import type { NoticeArguments } from '../../../models/NoticeArguments';

/**
 * The measuring point a notes or photos screen is about: the empty text when it was
 * opened without an argument, otherwise the text form of the argument's id ("null" for none).
 */
export function measuringPointIdOf(argument: NoticeArguments | null | undefined): string {
  if (argument === null || argument === undefined) return '';
  return argument.internalSerialNumber === null ? 'null' : String(argument.internalSerialNumber);
}
