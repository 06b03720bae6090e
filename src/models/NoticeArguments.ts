/**
 * What the notices, notes and photos screens are opened with: the logger's device id for the
 * notices, a measuring-point id for the notes and photos.
 */
export class NoticeArguments {
  constructor(readonly internalSerialNumber: string | null) {}
}
